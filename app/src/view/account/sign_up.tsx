/*
 * Registers a new account and shows the agreements the user has to accept. The form keeps its
 * fields in local state, checks them with signUpCheck, and only then sends them through the
 * InterfaceOfAuth view model. Tapping an agreement link sets which text is open; the dialog then
 * asks the service for the data controller's details, builds the document from them, and draws it
 * as HTML on phones or as text blocks on the web.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  Text,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { WebView } from 'react-native-webview';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { signUpCheck } from '../../core/auth/sign_up_check';
import {
  agreementDocument,
  agreementHtml,
  type AgreementKind,
  type OperatorInfo,
} from '../../core/constants/agreements';
import { nunito } from '../../core/theme/fonts';
import { useAppColors } from '../theme/theme_scope';
import { Utils } from '../../core/utils/utils';
import { useViewModel } from '../components/view_model_provider';
import {
  answerAccepted,
  EmailField,
  NameFields,
  NewPasswordFields,
  SignFormFrame,
  SocialSignInButtons,
} from '../components/account_form';
import { SubmitButton } from '../components/button';
import { CustomCheckBox } from '../components/checkbox';
import { CustomText } from '../components/custom_text';
import { PopupModal } from '../components/popup_modal';
import type { RootNavigation } from '../routes';
import { useSubmit } from '../components/use_submit';
import { makeStyles } from '../components/make_styles';
import { TextSize } from '../components/text_style';
import { ResponseView } from '../components/response_view';

/** One agreement text: the platform's HTML view on phones, plain text blocks on the web. */
function AgreementBody({
  kind,
  operator,
}: {
  kind: AgreementKind;
  /** null: the deployment names no data controller */
  operator: OperatorInfo | null;
}): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  // The document is built again only when kind or the operator object changes. On the web its
  // section headings are used as React keys, so two sections of one document must not share a
  // heading.
  const doc = useMemo(() => agreementDocument(kind, operator), [kind, operator]);
  // Shown above the agreement in both branches below, so a reader learns on either platform that
  // no data controller is named. The document itself is still built and shown, with a null
  // operator.
  const unset =
    operator === null ? (
      <CustomText
        testID="sign_up.operator_unset"
        title={t('sign_up.operator_unset')}
        fontSize={TextSize.body}
        fontWeight="700"
        style={styles.unset}
      />
    ) : null;
  // The web branch returns early, so the HTML string and the WebView are made on phones only.
  if (Platform.OS === 'web') {
    return (
      // focusable, so that the text scrolls from the keyboard too
      <ScrollView
        contentContainerStyle={styles.agreementScroll}
        focusable
        accessibilityLabel={doc.title}
      >
        {unset}
        <CustomText
          title={doc.title}
          fontSize={TextSize.title}
          fontWeight="700"
          color={colors.accentColor}
        />
        {doc.sections.map((section) => (
          <View key={section.heading} style={styles.agreementSection}>
            <CustomText
              title={section.heading}
              fontSize={TextSize.body}
              fontWeight="700"
              color={colors.accentColor}
            />
            {section.paragraphs.map((paragraph, i) => (
              <CustomText
                key={i}
                title={paragraph}
                fontSize={TextSize.body}
                style={styles.paragraph}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }
  // The HTML page is a document of its own and inherits nothing from React Native styles, so the
  // theme's colours have to be written into it. A theme change gives new colours here and with
  // them a new page.
  const html = agreementHtml(doc, {
    text: colors.primaryTextColor,
    heading: colors.accentColor,
    background: colors.primaryColor,
  });
  // The notice stays outside the WebView, as a native text above it. Scripts are switched off
  // because the page is static text.
  return (
    <View style={styles.agreementNative}>
      {unset}
      <WebView
        originWhitelist={['about:*']}
        source={{ html }}
        // the texts hold no links; nothing may navigate the view away from them
        onShouldStartLoadWithRequest={(request) => request.url.startsWith('about:')}
        javaScriptEnabled={false}
        style={styles.agreementPage}
      />
    </View>
  );
}

/** The agreement once the service has said who the data controller is. */
function AgreementWithOperator({ kind }: { kind: AgreementKind }): React.JSX.Element {
  const auth = useViewModel('InterfaceOfAuth');
  const operator = auth.legalOperatorResponse;
  // Runs on mount, and the dialog mounts this component only while an agreement is open, so the
  // sign-up form alone does not ask for the operator.
  useEffect(() => {
    void operator.ensure();
  }, [operator]);
  // Opening uses ensure, while a retry calls run to send the request again.
  return (
    <ResponseView responses={[operator.response]} onRetry={() => void operator.run()}>
      {() => {
        // Read inside the render callback, not above it, so the data is touched only when
        // ResponseView calls for the content.
        const answer = operator.data;
        // An answer with configured false becomes null, whatever its other fields hold, and null
        // is what makes AgreementBody show its notice.
        return (
          <AgreementBody
            kind={kind}
            operator={
              answer.configured
                ? { name: answer.name, address: answer.address, email: answer.email }
                : null
            }
          />
        );
      }}
    </ResponseView>
  );
}

/**
 * One nullable value says both whether the dialog is open and which text it shows. With null the
 * body is not mounted at all, while the popup's testID and label fall back to the member
 * agreement.
 */
function AgreementDialog({
  kind,
  onClose,
}: {
  kind: AgreementKind | null;
  onClose: () => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const styles = useStyles();
  const window = useWindowDimensions();
  const width = window.width - 40;
  // Twice as tall as wide, but at most 85% of the window. A 390 by 844 window gives width 350 and
  // height 700, since 717.4 is the larger value; a 1280 by 800 window gives width 1240 and height
  // 680, because there the cap wins.
  const height = Math.min(width * 2, window.height * 0.85);
  return (
    <PopupModal
      visible={kind !== null}
      onDismiss={onClose}
      testID={kind === 'kvkk' ? 'sign_up.kvkk#2' : 'sign_up.member_agreement#2'}
      label={t(kind === 'kvkk' ? 'sign_up.kvkk' : 'sign_up.member_agreement')}
    >
      {kind !== null && (
        <View style={[styles.agreementDialog, { maxWidth: width, height }]}>
          <AgreementWithOperator kind={kind} />
        </View>
      )}
    </PopupModal>
  );
}

/** A tick box with its text beside it; the text may hold links of its own. */
function ConsentRow({
  testID,
  checked,
  onToggle,
  label,
  children,
}: {
  testID: string;
  checked: boolean;
  onToggle: () => void;
  /** what a screen reader says of the box */
  label: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const styles = useStyles();
  // The box and the text are siblings, so a tap on a link in the text opens the agreement without
  // ticking the box. The box needs its own spoken label because the text beside it is not part of
  // the Pressable.
  return (
    <View style={styles.agreementRow}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={label}
        hitSlop={8}
        // 44 wide to the touch in the browser too, which has no hit slop; the box stays put
        style={styles.box}
        onPress={onToggle}
      >
        <CustomCheckBox checked={checked} withMargin />
      </Pressable>
      <Text style={styles.agreementText}>{children}</Text>
    </View>
  );
}

export function SignUp(): React.JSX.Element {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const auth = useViewModel('InterfaceOfAuth');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  // Consent to marketing mails is its own choice, never bundled with the required terms.
  const [marketingConsent, setMarketingConsent] = useState(false);
  // Null means closed; 'user' and 'kvkk' are set by the two links in the consent text.
  const [agreement, setAgreement] = useState<AgreementKind | null>(null);
  // These refs chain the fields: the names lead to the e-mail field, and that one to the password
  // field.
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  const signUp = useSubmit(
    () => auth.authRegisterResponse,
    async () => {
      // marketingConsent is left out of the check on purpose of the rule above: leaving it
      // unticked must not stop a registration.
      const failed = signUpCheck({
        firstName,
        lastName,
        email,
        password,
        repeatPassword,
        agreementAccepted,
      });
      // A non-null result is a translation key for the message. Returning here sends nothing and
      // leaves the typed values in place for correction.
      if (failed !== null) {
        Utils.infoSnackBar(t(failed));
        return;
      }
      // The repeated password and the accepted agreement are not sent; they matter only to the
      // check above. marketingConsent is sent either way, true or false.
      await auth.authRegister({ email, firstName, lastName, password, marketingConsent });
      // Fetched from auth after the await, so that it is the response as it stands once the
      // request has ended.
      const response = auth.authRegisterResponse;
      if (answerAccepted(response)) {
        Utils.successSnackBar(response.data.message);
        // Replace puts Loading in this screen's place in the stack, so going back does not return
        // to the filled-in form.
        navigation.replace('Loading');
      }
    },
  );

  return (
    <SignFormFrame
      overlays={<AgreementDialog kind={agreement} onClose={() => setAgreement(null)} />}
    >
      <NameFields
        firstName={firstName}
        onFirstName={setFirstName}
        lastName={lastName}
        onLastName={setLastName}
        next={emailField}
      />
      <EmailField ref={emailField} value={email} onChangeText={setEmail} next={passwordField} />
      <NewPasswordFields
        ref={passwordField}
        password={password}
        onPassword={setPassword}
        repeatPassword={repeatPassword}
        onRepeatPassword={setRepeatPassword}
        onSubmit={signUp.submit}
      />
      <ConsentRow
        testID="sign_up.agreement_checkbox"
        checked={agreementAccepted}
        onToggle={() => setAgreementAccepted((v) => !v)}
        label={t('sign_up.agreement_label')}
      >
        <Text
          testID="sign_up.member_agreement"
          style={styles.underline}
          onPress={() => setAgreement('user')}
        >
          {t('sign_up.member_agreement')}
        </Text>{' '}
        {`${t('sign_up.and')} `}
        <Text testID="sign_up.kvkk" style={styles.underline} onPress={() => setAgreement('kvkk')}>
          {t('sign_up.kvkk')}
        </Text>{' '}
        {t('sign_up.consent')}
      </ConsentRow>
      <ConsentRow
        testID="sign_up.marketing_checkbox"
        checked={marketingConsent}
        onToggle={() => setMarketingConsent((v) => !v)}
        label={t('sign_up.marketing_consent')}
      >
        {t('sign_up.marketing_consent')}
      </ConsentRow>
      <SubmitButton testID="common.sign_up" text={t('common.sign_up')} submit={signUp} />
      <SocialSignInButtons auth={auth} />
    </SignFormFrame>
  );
}

/**
 * The tick box is at least 44 wide to the touch, but its margins of -9 on both sides take 18 off
 * again, so at that width it uses only 26 of the row. Changing one number without the other moves
 * the text beside it.
 */
const useStyles = makeStyles((colors) => ({
  agreementRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 6,
  },
  box: { minWidth: 44, alignItems: 'center', marginHorizontal: -9 },
  unset: { marginBottom: 10, color: colors.unsuccessfulColor },
  agreementNative: { flex: 1 },
  agreementText: {
    flex: 1,
    fontSize: TextSize.label,
    ...nunito('600'),
    color: colors.accentColor,
  },
  underline: { textDecorationLine: 'underline' },
  agreementPage: { backgroundColor: colors.primaryColor },
  agreementDialog: {
    width: '100%',
    backgroundColor: colors.primaryColor,
    borderRadius: 10,
    overflow: 'hidden',
  },
  agreementScroll: { padding: 16 },
  paragraph: { marginTop: 6 },
  agreementSection: { marginTop: 14 },
}));

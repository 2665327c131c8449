/*
 * Runs the sign-up screen: it collects the names, address, password and consent, checks part of
 * them locally, sends the registration and moves on to the loading screen when the answer is
 * accepted. The form's values live in `SignUp` and are handed down to the field components, which
 * report changes back. The two agreement links set which text is open, and the dialog over the
 * form draws that text in a way that suits the platform. As on the sign-in screen, the outcome is
 * read from the auth view model after the call has been awaited.
 */
import React, { useMemo, useRef, useState } from 'react';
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
import { agreementDocument, agreementHtml, type AgreementKind } from '../core/constants/agreements';
import { nunito } from '../core/theme/fonts';
import { useAppColors } from './theme/theme_scope';
import { Utils } from '../core/utils/utils';
import { useViewModel } from './components/view_model_provider';
import { readOperatorInfo } from '../services/social_auth';
import {
  answerAccepted,
  EmailField,
  NameFields,
  NewPasswordFields,
  SignFormFrame,
  SocialSignInButtons,
} from './components/account_form';
import { Button } from './components/button';
import { CustomCheckBox } from './components/checkbox';
import { CustomText } from './components/custom_text';
import { PopupModal } from './components/popup_modal';
import type { RootNavigation } from './routes';
import { useSubmit } from './components/use_submit';
import { makeStyles } from './components/make_styles';
import { TextSize } from './components/text_style';
import type { TranslationKey } from '../core/localization/keys';

/** Shown unchanged in both languages, after the two agreement links. */
/**
 * The sign-up button's checks, in order; the key of the first that fails, or null when the
 * request may be sent. The password comparison is exact (case and blanks count).
 */
export function signUpCheck(
  password: string,
  repeatPassword: string,
  agreementAccepted: boolean,
): TranslationKey | null {
  // The order decides which single message the user sees. With '' and 'abc' it is the empty error,
  // although the two also differ; with 'abc' and 'Abc' it is the mismatch, whether or not the box
  // is ticked; with 'abc' twice and no tick it is the agreement. Nothing is trimmed, so a single
  // blank in both fields counts as filled in and matching. Names and address are not looked at
  // here.
  if (password === '' || repeatPassword === '') return 'sign_up.empty_error';
  if (password !== repeatPassword) return 'common.password_fields_not_match';
  if (!agreementAccepted) return 'sign_up.must_accept_agreements';
  return null;
}

/** One agreement text: the platform's HTML view on phones, plain text blocks on the web. */
function AgreementBody({ kind }: { kind: AgreementKind }): React.JSX.Element {
  const colors = useAppColors();
  const styles = useStyles();
  // The document is built again when `kind` changes, not on each render. The operator's details
  // are read at that same moment, so a change in them would not show while the same text stays
  // open.
  const doc = useMemo(() => agreementDocument(kind, readOperatorInfo()), [kind]);
  // The hooks stand above this branch so that they run in the same order on either path. Headings
  // serve as keys below, so two sections of one document must not share a heading. Paragraphs can
  // use their index, because their list is neither reordered nor edited while shown.
  if (Platform.OS === 'web') {
    return (
      <ScrollView contentContainerStyle={styles.agreementScroll}>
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
                fontSize={TextSize.label}
                style={styles.paragraph}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }
  // The page cannot see the app's styles, so the theme's colours are written into the HTML. This
  // is not memoised with the document: a change of theme has to produce new HTML.
  const html = agreementHtml(doc, {
    text: colors.primaryTextColor,
    heading: colors.accentColor,
    background: colors.primaryColor,
  });
  // HTML given inline, without a base address, loads under `about:blank`. That is why both the
  // whitelist and the load check let `about:` through; refusing it as well could keep the text
  // itself from appearing.
  return (
    <WebView
      originWhitelist={['about:*']}
      source={{ html }}
      // the texts hold no links; nothing may navigate the view away from them
      onShouldStartLoadWithRequest={(request) => request.url.startsWith('about:')}
      javaScriptEnabled={false}
      style={styles.agreementPage}
    />
  );
}

/**
 * A null `kind` means closed. The body is mounted only for a real kind, so `AgreementBody` never
 * has to deal with null and no document is built while the dialog is shut.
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
  // Twice as tall as wide, but at most 85% of the window. A 390 by 844 window gives a width of 350
  // and a height of 700, as the cap is 717.4; a 1280 by 720 window gives a width of 1240, and
  // there the cap of 612 wins over 2480.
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
          <AgreementBody kind={kind} />
        </View>
      )}
    </PopupModal>
  );
}

export function SignUp(): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const auth = useViewModel('InterfaceOfAuth');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  // Which text is open, kept apart from the consent: reading an agreement does not tick the box,
  // and ticking does not require having opened either text.
  const [agreement, setAgreement] = useState<AgreementKind | null>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  // The response is passed as a function, so it can be looked up on `auth` when needed instead of
  // being fixed at render time. The button and the password fields share the one `submit`, so both
  // routes go through the same checks.
  const signUp = useSubmit(
    () => auth.authRegisterResponse,
    async () => {
      // A failed check returns before `authRegister`, so no request is sent and the form keeps its
      // values.
      const failed = signUpCheck(password, repeatPassword, agreementAccepted);
      if (failed !== null) {
        Utils.infoSnackBar(t(failed));
        return;
      }
      await auth.authRegister({ email, firstName, lastName, password });
      const response = auth.authRegisterResponse;
      // Leaving the screen depends on this test alone; an answer that is not accepted leaves the
      // user on the form with everything still typed in.
      if (answerAccepted(response)) {
        Utils.successSnackBar(response.data.message);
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
      <View style={styles.agreementRow}>
        <Pressable
          testID="sign_up.agreement_checkbox"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreementAccepted }}
          aria-checked={agreementAccepted}
          accessibilityLabel={t('sign_up.agreement_label')}
          hitSlop={8}
          // 44 wide to the touch in the browser too, which has no hit slop; the box stays put
          style={{ minWidth: 44, alignItems: 'center', marginHorizontal: -9 }}
          onPress={() => setAgreementAccepted((v) => !v)}
        >
          <CustomCheckBox checked={agreementAccepted} withMargin />
        </Pressable>
        <Text style={styles.agreementText}>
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
        </Text>
      </View>
      <Button
        testID="common.sign_up"
        text={t('common.sign_up')}
        color={colors.accentColor}
        textColor={colors.primaryColor}
        busy={signUp.busy}
        onTap={signUp.submit}
      />
      <SocialSignInButtons auth={auth} />
    </SignFormFrame>
  );
}

/**
 * Takes the colours as an argument because several styles depend on the theme. In
 * `agreementDialog`, `overflow` clips the page to the rounded corners, and the full width is held
 * back by the `maxWidth` added in the dialog.
 */
const useStyles = makeStyles((colors) => ({
  agreementRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20 },
  agreementText: {
    flex: 1,
    fontSize: TextSize.fine,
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

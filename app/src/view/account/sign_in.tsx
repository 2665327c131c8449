/*
 * Signs a user in with e-mail and password, and offers a new password by mail, sub-member sign-in
 * and social sign-in as other ways on. Both requests go through the InterfaceOfAuth view model,
 * each wrapped in its own useSubmit, and their outcome is read from the view model's response
 * objects. Two popups lie over the form: one asks for the address, the other tells how the
 * password request ended.
 */
import React, { useRef, useState } from 'react';
import { type TextInput } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useAppColors } from '../theme/theme_scope';
import { useViewModel } from '../components/view_model_provider';
import {
  EmailField,
  finishLogin,
  PasswordField,
  SignFormFrame,
  SocialSignInButtons,
} from '../components/account_form';
import { Button, SubmitButton } from '../components/button';
import { LinkButton } from '../components/link_button';
import { PopupModal } from '../components/popup_modal';
import { ShapedPopup } from '../components/shaped_popup';
import type { RootNavigation } from '../routes';
import { useSubmit } from '../components/use_submit';
import { TextSize } from '../components/text_style';
import { makeStyles } from '../components/make_styles';

/**
 * Null keeps the result popup hidden; the other two values pick its texts, icon and colour.
 */
type ResultPopup = 'success' | 'fail' | null;

export function SignIn(): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const auth = useViewModel('InterfaceOfAuth');
  // The form and the forgotten-password popup share this one value, so an address typed in either
  // place is already filled in at the other.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [forgotOpen, setForgotOpen] = useState(false);
  const [result, setResult] = useState<ResultPopup>(null);
  // Links two fields: the e-mail field gets this ref as its next field, and the password field
  // attaches it to its input.
  const passwordField = useRef<TextInput>(null);

  // The keyboard's go key and the sign-in button share this one submit object, so both take the
  // same path.
  const signInWithEmail = useSubmit(
    () => auth.authLoginResponse,
    async () => {
      // The values are sent as typed, with no check in this callback. If the call throws,
      // finishLogin is not reached.
      await auth.authLogin('EMAIL_PASSWORD', { eMail: email, password });
      finishLogin(auth, navigation);
    },
  );

  const sendNewPassword = useSubmit(
    () => auth.authForgotPasswordResponse,
    async () => {
      // The response must be read after this await, through auth again, because the outcome is
      // taken from the view model and not from a return value. Only a completed response counts as
      // success; whatever else it holds shows the failure popup.
      await auth.authForgotPassword(email);
      setResult(auth.authForgotPasswordResponse.isCompleted ? 'success' : 'fail');
    },
  );

  // Serves both the okay button and dismissal. After a success both popups close. After a failure
  // only the result closes, so the address popup is still open beneath it, with the e-mail kept
  // for another try.
  const closeResult = () => {
    if (result === 'success') setForgotOpen(false);
    setResult(null);
  };

  // Passed to the frame as overlays rather than placed among the fields. The #2 testIDs tell the
  // popup and its e-mail field apart from the link and field of the form, which use the same
  // translation keys. While result is null the ternaries fall to the success texts, but the popup
  // is not visible then.
  const popups = (
    <>
      <PopupModal
        visible={forgotOpen}
        onDismiss={() => setForgotOpen(false)}
        testID="sign_in.forgot_your_password#2"
        label={t('sign_in.forgot_your_password')}
      >
        <ShapedPopup
          iconPath="assets/svg/icon_popup_logo.svg"
          withField
          title={t('sign_in.forgot_your_password')}
          description={t('restart_password_popup.description')}
          field={<EmailField testID="common.e_mail#2" value={email} onChangeText={setEmail} />}
          color={colors.accentColor}
          confirmText={t('restart_password_popup.action_button')}
          confirmTestID="restart_password_popup.action_button"
          onConfirm={sendNewPassword.submit}
          busy={sendNewPassword.busy}
          cancelText={t('common.cancel')}
          cancelTestID="common.cancel"
          onCancel={() => setForgotOpen(false)}
        />
      </PopupModal>
      <PopupModal
        visible={result !== null}
        onDismiss={closeResult}
        testID={result === 'fail' ? 'unsuccessful_popup.title' : 'successful_popup.title'}
        label={t(result === 'fail' ? 'unsuccessful_popup.title' : 'successful_popup.title')}
      >
        <ShapedPopup
          iconPath={
            result === 'fail'
              ? 'assets/svg/icon_popup_fail.svg'
              : 'assets/svg/icon_popup_success.svg'
          }
          title={t(result === 'fail' ? 'unsuccessful_popup.title' : 'successful_popup.title')}
          description={t(
            result === 'fail' ? 'unsuccessful_popup.description' : 'successful_popup.description',
          )}
          color={result === 'fail' ? colors.unsuccessfulColor : colors.successfulColor}
          confirmText={t('common.okay')}
          confirmTestID="common.okay"
          onConfirm={closeResult}
        />
      </PopupModal>
    </>
  );

  return (
    <SignFormFrame overlays={popups}>
      <EmailField value={email} onChangeText={setEmail} next={passwordField} />
      <PasswordField
        ref={passwordField}
        hintKey="common.password"
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
        onSubmitEditing={signInWithEmail.submit}
      />
      <LinkButton
        testID="sign_in.forgot_your_password"
        role="link"
        text={t('sign_in.forgot_your_password')}
        fontSize={TextSize.label}
        textAlign="end"
        style={styles.forgot}
        onPress={() => setForgotOpen(true)}
      />
      <SubmitButton testID="common.sign_in" text={t('common.sign_in')} submit={signInWithEmail} />
      <Button
        testID="sign_in.sign_in_as_sub_member"
        text={t('sign_in.sign_in_as_sub_member')}
        color={colors.primaryColor}
        textColor={colors.accentColor}
        bordered
        onTap={() => navigation.push('SubMemberSignIn')}
      />
      <SocialSignInButtons auth={auth} />
    </SignFormFrame>
  );
}

/**
 * The negative vertical margin pulls the link's neighbours 4 closer on each side.
 */
const useStyles = makeStyles(() => ({
  forgot: { alignSelf: 'flex-end', marginHorizontal: 20, marginVertical: -4 },
}));

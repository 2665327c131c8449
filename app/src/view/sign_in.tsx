/*
 * Runs the sign-in screen: email and password login, the Google and Facebook buttons, and the
 * request for a new password. The typed text lives in screen state, while the outcome of each
 * request lives in the response objects of the shared auth view model. Every request is therefore
 * awaited first and its response read afterwards. Email and social logins both end in
 * `finishLogin`, which shows an error or moves on to the loading screen. The forgotten-password
 * path goes through two popups, one asking for the address and one telling the result.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View, Pressable } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { AppIcon } from '../core/constants/assets';
import { describeError, logger } from '../core/platform/logger';
import { useAppColors } from '../core/theme/theme_scope';
import { comingSoon, Utils } from '../core/utils/utils';
import { useViewModel } from '../core/utils/view_model_provider';
import {
  type SocialSignInOutcome,
  useFacebookSignIn,
  useGoogleSignIn,
} from '../services/social_auth';
import { type InterfaceOfAuth, isRefused } from '../viewModel/auth/interface';
import { EmailField, PasswordField } from './components/account_form';
import { CustomAppBar } from './components/app_bar';
import { Button } from './components/button';
import { CustomText } from './components/custom_text';
import { PopupModal } from './components/popup_modal';
import { ShapedPopup } from './components/shaped_popup';
import { KeyboardFocus } from './components/shell/keyboard_focus';
import type { RootNavigation } from './routes';

/**
 * The kind decides what goes to `authLogin` with it: the email kind is sent with `eMail` and
 * `password`, the two social kinds with an `accessToken`.
 */
export type LoginType = 'EMAIL_PASSWORD' | 'GOOGLE' | 'FACEBOOK';

/**
 * What follows a finished login, on the sign-in and the sign-up screen. A 200 answer whose
 * `success` is false carries no token, so it is reported as the failure it is instead of
 * leading on to the loading screen.
 */
export function finishLogin(auth: InterfaceOfAuth, navigation: RootNavigation): void {
  // Call this after `authLogin` has settled, since it judges whatever the response holds at that
  // moment. The order of the checks matters: `data` is read only once the answer is known to be
  // completed. A failed request is explained by the response's own message, a refused one by the
  // message inside its data. `replace` drops the current screen from the stack, so going back from
  // the loading screen does not return to the form.
  const response = auth.authLoginResponse;
  if (!response.isCompleted) Utils.errorSnackBar(response.message);
  else if (isRefused(response)) Utils.errorSnackBar(response.data.message);
  else navigation.replace('Loading');
}

/**
 * The Google and Facebook pictures with the divider above them, and what their taps do: the
 * provider's access token goes to `authLogin`, then `onLoggedIn` runs. A Google failure is
 * shown; a failed or cancelled Facebook login only goes to the debug log.
 */
export function SocialSignInButtons({
  auth,
  onLoggedIn,
}: {
  auth: InterfaceOfAuth;
  onLoggedIn: () => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const google = useGoogleSignIn();
  const facebook = useFacebookSignIn();

  const run = async (
    loginType: 'GOOGLE' | 'FACEBOOK',
    outcome: SocialSignInOutcome,
  ): Promise<void> => {
    // Only a token reaches the auth view model; the other outcomes end here and never call
    // `onLoggedIn`, so no stale login response is judged. A cancelled Google sign-in passes
    // without a trace, as the user closed it on purpose and needs no message. A provider that is
    // not configured gets an info message naming that provider, not an error.
    switch (outcome.kind) {
      case 'token':
        await auth.authLogin(loginType, { accessToken: outcome.accessToken });
        onLoggedIn();
        return;
      case 'cancelled':
        if (loginType === 'FACEBOOK') logger().info('Facebook login: cancelled');
        return;
      case 'failed':
        if (loginType === 'GOOGLE') Utils.errorSnackBar(outcome.message);
        else logger().info(`Facebook login: failed: ${outcome.message}`);
        return;
      case 'not_configured':
        Utils.infoSnackBar(
          t(
            loginType === 'GOOGLE'
              ? 'social_auth.google_not_configured'
              : 'social_auth.facebook_not_configured',
          ),
        );
        return;
    }
  };

  // The two buttons share one login response, so a login request under way, by email or by either
  // provider, blocks both of them. Nothing awaits this chain, which is why it ends in its own
  // `catch`: that covers a rejected `signIn` as well as anything thrown in `run`, including the
  // login call and `onLoggedIn`. Such an error is logged and not shown.
  const start = (loginType: 'GOOGLE' | 'FACEBOOK') => {
    if (auth.authLoginResponse.isLoading) return;
    const provider = loginType === 'GOOGLE' ? google : facebook;
    provider
      .signIn()
      .then((outcome) => run(loginType, outcome))
      .catch((error: unknown) => logger().error(`Social sign-in: ${describeError(error)}`));
  };

  return (
    <View>
      <View style={styles.dividerRow}>
        <View style={[styles.line, { backgroundColor: colors.dividerColor }]} />
        <CustomText title={t('general.or')} fontSize={14} color={colors.passiveTextColor} />
        <View style={[styles.line, { backgroundColor: colors.dividerColor }]} />
      </View>
      <CustomText title={t('general.sign_in_with')} fontSize={14} textAlign="center" />
      <View style={styles.socialRow}>
        <Pressable
          testID="assets/svg/icon_google.svg"
          accessibilityRole="button"
          accessibilityLabel="Google"
          onPress={() => start('GOOGLE')}
        >
          <AppIcon path="assets/svg/icon_google.svg" size={44} />
        </Pressable>
        <Pressable
          testID="assets/svg/icon_facebook.svg"
          accessibilityRole="button"
          accessibilityLabel="Facebook"
          onPress={() => start('FACEBOOK')}
        >
          <AppIcon path="assets/svg/icon_facebook.svg" size={44} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Null means the result popup is closed. The popup's texts and icon test for 'fail' alone, so null
 * draws the success version, which stays unseen because `visible` is false then.
 */
type ResultPopup = 'success' | 'fail' | null;

export function SignIn(): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const navigation = useNavigation<RootNavigation>();
  const auth = useViewModel('InterfaceOfAuth');
  // One address serves both the sign-in form and the forgotten-password popup. What was typed in
  // the form is already filled in when the popup opens, and a correction made in the popup shows
  // in the form afterwards.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [forgotOpen, setForgotOpen] = useState(false);
  const [result, setResult] = useState<ResultPopup>(null);
  const passwordField = useRef<TextInput>(null);

  // A later visit starts with an idle button and popup.
  useEffect(
    () => () => {
      // This cleanup also runs when `finishLogin` replaces the screen. That does no harm to the
      // login, because the response has been read before `replace` is called. Were `auth` ever
      // another object, the old one would be reset before the effect ran again.
      auth.authLoginResponse.toInitial();
      auth.authForgotPasswordResponse.toInitial();
    },
    [auth],
  );

  // The shared last step of the email login and of both social buttons. It takes no outcome as an
  // argument, because `finishLogin` reads it from `auth`.
  const onLoggedIn = useCallback(() => finishLogin(auth, navigation), [auth, navigation]);

  const signInWithEmail = async () => {
    // read the live field, not the drawn label: a second quick tap must find it loading
    if (auth.authLoginResponse.isLoading) return;
    await auth.authLogin('EMAIL_PASSWORD', { eMail: email, password });
    onLoggedIn();
  };

  const sendNewPassword = async () => {
    if (auth.authForgotPasswordResponse.isLoading) return;
    // The address popup stays open during the request and under the result, so `forgotOpen` is
    // left alone here. `closeResult` settles it once the user has seen the outcome.
    await auth.authForgotPassword(email);
    setResult(auth.authForgotPasswordResponse.isCompleted ? 'success' : 'fail');
  };

  const closeResult = () => {
    // After a success both popups close and the form is back. After a failure only the result
    // closes, so the address popup underneath is there for another try with the address still in
    // it. Dismissing the result popup and pressing its button both come through here.
    if (result === 'success') setForgotOpen(false);
    setResult(null);
  };

  const loading = auth.authLoginResponse.isLoading;

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <KeyboardFocus>
        <CustomAppBar.leading />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.logo}>
            <AppIcon path="assets/svg/icon_logo.svg" width={160} height={120} />
          </View>
          <EmailField value={email} onChangeText={setEmail} next={passwordField} />
          <PasswordField
            ref={passwordField}
            hintKey="general.password"
            value={password}
            onChangeText={setPassword}
          />
          <Pressable
            testID="sign_in.forgot_your_password"
            accessibilityRole="link"
            style={styles.forgot}
            onPress={() => setForgotOpen(true)}
          >
            <CustomText
              title={t('sign_in.forgot_your_password')}
              fontSize={14}
              fontWeight="600"
              underline
              color={colors.accentColor}
              textAlign="end"
            />
          </Pressable>
          <Button
            testID="general.sign_in"
            text={t(loading ? 'general.process_in_progress' : 'general.sign_in')}
            color={colors.accentColor}
            textColor={colors.primaryColor}
            onTap={() => void signInWithEmail()}
          />
          <Button
            testID="sign_in.sign_in_as_sub_member"
            text={t('sign_in.sign_in_as_sub_member')}
            color={colors.primaryColor}
            textColor={colors.accentColor}
            bordered
            onTap={comingSoon}
          />
          <SocialSignInButtons auth={auth} onLoggedIn={onLoggedIn} />
        </ScrollView>
      </KeyboardFocus>

      <PopupModal
        visible={forgotOpen}
        onDismiss={() => setForgotOpen(false)}
        testID="sign_in.forgot_your_password#2"
      >
        <ShapedPopup
          iconPath="assets/svg/icon_popup_logo.svg"
          withField
          field={<EmailField testID="general.e_mail#2" value={email} onChangeText={setEmail} />}
          color={colors.accentColor}
          confirmText={t('restart_password_popup.action_button')}
          confirmTestID="restart_password_popup.action_button"
          onConfirm={() => void sendNewPassword()}
          cancelText={t('general.cancel')}
          cancelTestID="general.cancel"
          onCancel={() => setForgotOpen(false)}
        />
      </PopupModal>

      <PopupModal
        visible={result !== null}
        onDismiss={closeResult}
        testID={result === 'fail' ? 'unsuccessful_popup.title' : 'successful_popup.title'}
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
          confirmText={t('general.okay')}
          confirmTestID="general.okay"
          onConfirm={closeResult}
        />
      </PopupModal>
    </SafeAreaView>
  );
}

/**
 * Built once for the module, so nothing here may depend on the theme; themed colours are added
 * inline where they are used. The two `line` views share the free width equally, which keeps the
 * word between them in the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  logo: { alignItems: 'center', marginVertical: 24 },
  forgot: { alignSelf: 'flex-end', marginHorizontal: 20, marginVertical: 8 },
  dividerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 10,
    gap: 10,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 32,
    marginTop: 14,
  },
});

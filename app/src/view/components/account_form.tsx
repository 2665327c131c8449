// Pieces the account screens share: their text fields, the frame of the sign-in and sign-up
// screens with the Google and Facebook buttons, and how an account answer is reported.
import React, { type ReactNode, type Ref, type RefObject, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { LoginType } from '../../core/api/api';
import type { ApiResponse } from '../../core/api/api_response';
import { AppIcon } from './app_icon';
import { describeError, logger } from '../../core/platform/logger';
import { useAppColors } from '../theme/theme_scope';
import { Utils } from '../../core/utils/utils';
import type { SocialSignInOutcome } from '../../core/platform/device';
import { useSocialSignIn } from './social_sign_in';
import { isRefused, type ViewModelOfAuth } from '../../viewModel/auth/view_model';
import type { RootNavigation } from '../routes';
import { CustomAppBar } from './app_bar';
import { CustomText } from './custom_text';
import { type FieldProps, FormField, type FormFieldProps } from './form_field';
import { KeyboardFocus } from './shell/keyboard_focus';
import { useSubmit } from './use_submit';
import { makeStyles } from './make_styles';
import { TextSize } from './text_style';

const USER_ICON = 'assets/svg/icon_user.svg';
const EMAIL_ICON = 'assets/svg/icon_email.svg';
const LOCK_ICON = 'assets/svg/icon_lock.svg';

/** An e-mail field: offered the saved address, never capitalised. */
export function EmailField(props: FieldProps): React.JSX.Element {
  return (
    <FormField
      hintKey="common.e_mail"
      iconPath={EMAIL_ICON}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}

/** A password field: the saved password unless told it is a new one; never capitalised. */
export function PasswordField(props: FormFieldProps): React.JSX.Element {
  return (
    <FormField
      iconPath={LOCK_ICON}
      secureTextEntry
      autoCapitalize="none"
      autoComplete="current-password"
      textContentType="password"
      {...props}
    />
  );
}

/** First and last name; the last name's next key moves to `next`. */
export function NameFields({
  firstName,
  onFirstName,
  lastName,
  onLastName,
  next,
}: {
  firstName: string;
  onFirstName: (text: string) => void;
  lastName: string;
  onLastName: (text: string) => void;
  next: RefObject<TextInput | null>;
}): React.JSX.Element {
  const lastNameField = useRef<TextInput>(null);
  return (
    <>
      <FormField
        hintKey="common.first_name"
        iconPath={USER_ICON}
        value={firstName}
        onChangeText={onFirstName}
        textContentType="givenName"
        next={lastNameField}
      />
      <FormField
        ref={lastNameField}
        hintKey="common.last_name"
        iconPath={USER_ICON}
        value={lastName}
        onChangeText={onLastName}
        textContentType="familyName"
        next={next}
      />
    </>
  );
}

/** A new password and its repetition, the last fields of their form; `ref` is the first. */
export function NewPasswordFields({
  password,
  onPassword,
  repeatPassword,
  onRepeatPassword,
  autoCapitalize = 'none',
  onSubmit,
  ref,
}: {
  password: string;
  onPassword: (text: string) => void;
  repeatPassword: string;
  onRepeatPassword: (text: string) => void;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** what the keyboard's last key (Enter in the browser) does in the repeat field */
  onSubmit?: () => void;
  ref?: Ref<TextInput>;
}): React.JSX.Element {
  const repeatField = useRef<TextInput>(null);
  return (
    <>
      <PasswordField
        ref={ref}
        hintKey="common.password"
        value={password}
        onChangeText={onPassword}
        autoCapitalize={autoCapitalize}
        autoComplete="new-password"
        textContentType="newPassword"
        next={repeatField}
      />
      <PasswordField
        ref={repeatField}
        hintKey="common.repeat_password"
        value={repeatPassword}
        onChangeText={onRepeatPassword}
        autoCapitalize={autoCapitalize}
        autoComplete="new-password"
        textContentType="newPassword"
        {...(onSubmit ? { returnKeyType: 'go', onSubmitEditing: onSubmit } : {})}
      />
    </>
  );
}

/**
 * Shows a failed or refused sign-in, sign-up or password answer in an error snack bar and
 * tells whether the service accepted it. A 200 answer whose `success` is false is refused: it
 * carries no token and changed nothing, so the user stays and may try again.
 */
export function answerAccepted(
  response: Pick<
    ApiResponse<{ success: boolean; message: string }>,
    'isCompleted' | 'data' | 'message'
  >,
): boolean {
  if (!response.isCompleted) Utils.errorSnackBar(response.message);
  else if (isRefused(response)) Utils.errorSnackBar(response.data.message);
  else return true;
  return false;
}

/** What follows a finished login, on the sign-in and the sign-up screen. */
export function finishLogin(auth: ViewModelOfAuth, navigation: RootNavigation): void {
  if (answerAccepted(auth.authLoginResponse)) navigation.replace('Loading');
}

/** The sign-in and sign-up screens: back icon, logo, then the form; `overlays` are its popups. */
export function SignFormFrame({
  children,
  overlays,
}: {
  children: ReactNode;
  overlays?: ReactNode;
}): React.JSX.Element {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.frame}>
      <KeyboardFocus>
        <CustomAppBar.leading />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.logo}>
            <AppIcon path="assets/svg/icon_logo.svg" width={160} height={120} />
          </View>
          {children}
        </ScrollView>
      </KeyboardFocus>
      {overlays}
    </SafeAreaView>
  );
}

type SocialLoginType = Exclude<LoginType, 'EMAIL_PASSWORD'>;

/**
 * The Google and Facebook pictures with the divider above them, and what their taps do: the
 * provider's access token goes to `authLogin`, then the login is finished. A Google failure is
 * shown; a failed or cancelled Facebook login only goes to the debug log.
 */
export function SocialSignInButtons({ auth }: { auth: ViewModelOfAuth }): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const { google, facebook } = useSocialSignIn();

  const run = async (loginType: SocialLoginType, outcome: SocialSignInOutcome): Promise<void> => {
    switch (outcome.kind) {
      case 'token':
        await auth.authLogin(loginType, { accessToken: outcome.accessToken });
        finishLogin(auth, navigation);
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

  // one provider sign-in at a time, and none while another login is out
  const start = useSubmit(
    () => auth.authLoginResponse,
    (loginType: SocialLoginType) => {
      const provider = loginType === 'GOOGLE' ? google : facebook;
      return provider
        .signIn()
        .then((outcome) => run(loginType, outcome))
        .catch((error: unknown) => logger().error(`Social sign-in: ${describeError(error)}`));
    },
  );

  return (
    <View>
      <View style={styles.dividerRow}>
        <View style={styles.line} />
        <CustomText
          title={t('common.or')}
          fontSize={TextSize.label}
          color={colors.passiveTextColor}
        />
        <View style={styles.line} />
      </View>
      <CustomText title={t('common.sign_in_with')} fontSize={TextSize.label} textAlign="center" />
      <View style={styles.socialRow}>
        {(
          [
            ['GOOGLE', 'Google', 'assets/svg/icon_google.svg'],
            ['FACEBOOK', 'Facebook', 'assets/svg/icon_facebook.svg'],
          ] as const
        ).map(([loginType, label, iconPath]) => (
          <Pressable
            key={loginType}
            testID={iconPath}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => start.submit(loginType)}
          >
            <AppIcon path={iconPath} size={44} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  frame: { flex: 1, backgroundColor: colors.scaffoldBackgroundColor },
  content: { flexGrow: 1, paddingBottom: 24 },
  logo: { alignItems: 'center', marginVertical: 24 },
  dividerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 10,
    gap: 10,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.dividerColor },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 32,
    marginTop: 14,
  },
}));

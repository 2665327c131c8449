/*
 * Draws the form that replaces the signed-in user's password and runs the update. The three texts
 * live in local state, while progress and outcome live in the auth view model's
 * `authSetNewPasswordResponse`. A tap on the button goes through `update`, which compares the two
 * new entries, awaits the view model's call and then reads that shared response to choose a snack
 * bar. Only an accepted change leaves the screen, so after any failure the typed texts are still
 * there to correct.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useAppColors } from '../core/theme/theme_scope';
import { Utils } from '../core/utils/utils';
import { useViewModel } from '../core/utils/view_model_provider';
import { isRefused } from '../viewModel/auth/interface';
import { CustomAppBar } from './components/app_bar';
import { Button } from './components/button';
import { CustomTextFormField } from './components/input_decoration';
import { KeyboardFocus } from './components/shell/keyboard_focus';
import { WrapTextFormField } from './components/text_field';

const LOCK_ICON = 'assets/svg/icon_lock.svg';

export function ChangePassword(): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const navigation = useNavigation();
  const auth = useViewModel('InterfaceOfAuth');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatNewPassword, setRepeatNewPassword] = useState('');
  // These refs let the keyboard's next key move the focus down the form. The first field needs
  // none, as no other field hands the focus to it.
  const newField = useRef<TextInput>(null);
  const repeatField = useRef<TextInput>(null);

  // The effect does nothing on mount and only returns a cleanup. The response belongs to the view
  // model and outlives this screen, so without the reset an old outcome would still be there at
  // the next opening.
  useEffect(() => () => auth.authSetNewPasswordResponse.toInitial(), [auth]);

  const update = async () => {
    // The button stays tappable while a call runs and only its text changes, so this check is what
    // stops a second tap from sending the change twice.
    if (auth.authSetNewPasswordResponse.isLoading) return;
    // exact comparison: letter case and blanks count
    if (newPassword !== repeatNewPassword) {
      Utils.infoSnackBar(t('general.password_fields_not_match'));
      return;
    }
    // The outcome is not taken from a return value but left in the view model, so the response has
    // to be read after the await.
    await auth.authSetNewPassword(currentPassword, newPassword);
    const response = auth.authSetNewPasswordResponse;
    // The order of the cases matters: a response that is not completed carries its text in
    // `message`, and `data.message` is read only once completion is known. A refusal also counts
    // as completed, so it must be sorted out before the success case.
    if (!response.isCompleted) {
      Utils.errorSnackBar(response.message);
    } else if (isRefused(response)) {
      // refused (for example a wrong current password): nothing changed, the user may retry
      Utils.errorSnackBar(response.data.message);
    } else {
      Utils.successSnackBar(response.data.message);
      // The screen may be the first one in its stack, where there is nothing to go back to.
      if (navigation.canGoBack()) navigation.goBack();
    }
  };

  const loading = auth.authSetNewPasswordResponse.isLoading;
  // Spread last into each field, so these values win over a prop of the same name set above them.
  // `as const` keeps 'none' a literal type instead of a plain string.
  const common = {
    iconPath: LOCK_ICON,
    secureTextEntry: true,
    autoCorrect: false,
    autoCapitalize: 'none',
  } as const;

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: colors.scaffoldBackgroundColor }]}
    >
      <KeyboardFocus>
        <CustomAppBar.leadingTitle title={t('change_password.title')} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <WrapTextFormField>
            <CustomTextFormField
              testID="change_password.current_password"
              hint={t('change_password.current_password')}
              value={currentPassword}
              onChangeText={setCurrentPassword}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => newField.current?.focus()}
              {...common}
            />
          </WrapTextFormField>
          <WrapTextFormField>
            <CustomTextFormField
              ref={newField}
              testID="general.password"
              hint={t('general.password')}
              value={newPassword}
              onChangeText={setNewPassword}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => repeatField.current?.focus()}
              {...common}
            />
          </WrapTextFormField>
          <WrapTextFormField>
            <CustomTextFormField
              ref={repeatField}
              testID="general.repeat_password"
              hint={t('general.repeat_password')}
              value={repeatNewPassword}
              onChangeText={setRepeatNewPassword}
              returnKeyType="done"
              {...common}
            />
          </WrapTextFormField>
          <Button
            testID="general.update"
            text={t(loading ? 'general.process_in_progress' : 'general.update')}
            color={colors.accentColor}
            textColor={colors.primaryColor}
            onTap={() => void update()}
          />
        </ScrollView>
      </KeyboardFocus>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 24, gap: 6 },
});

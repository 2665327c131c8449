/*
 * Lets a signed-in user replace their password. The three texts live in local state, and the
 * submit action compares the new password with its repeat, sends the old and new ones through the
 * auth view model and reads the outcome from the response stored there. An accepted answer shows
 * the service's message and leaves the screen; otherwise the user stays with the form.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, type TextInput } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Utils } from '../../core/utils/utils';
import { useViewModel } from '../components/view_model_provider';
import { answerAccepted, NewPasswordFields, PasswordField } from '../components/account_form';
import { CustomAppBar } from '../components/app_bar';
import { SubmitButton } from '../components/button';
import { KeyboardFocus } from '../components/shell/keyboard_focus';
import { TabScreen } from '../components/shell/tab_screen';
import { useSubmit } from '../components/use_submit';
import { makeStyles } from '../components/make_styles';

export function ChangePassword(): React.JSX.Element {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  const auth = useViewModel('InterfaceOfAuth');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatNewPassword, setRepeatNewPassword] = useState('');
  // Joins the two field groups: the current-password field gets it as next, and NewPasswordFields
  // attaches it as its ref.
  const newField = useRef<TextInput>(null);

  const update = useSubmit(
    () => auth.authSetNewPasswordResponse,
    async () => {
      // exact comparison: letter case and blanks count
      if (newPassword !== repeatNewPassword) {
        // Ends before any request is made: 'Abc1' against 'abc1' stops here, and the typed texts
        // stay in state.
        Utils.infoSnackBar(t('common.password_fields_not_match'));
        return;
      }
      await auth.authSetNewPassword({ oldPassword: currentPassword, newPassword });
      // Read only after the await, because the answer is kept on the view model and not returned;
      // read earlier, it would be the previous state.
      const response = auth.authSetNewPasswordResponse;
      if (answerAccepted(response)) {
        Utils.successSnackBar(response.data.message);
        // As the first screen of a stack there is nothing to go back to, so the page then stays
        // open after the message.
        if (navigation.canGoBack()) navigation.goBack();
      }
    },
  );

  return (
    <TabScreen>
      <KeyboardFocus>
        <CustomAppBar.leadingTitle title={t('change_password.title')} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <PasswordField
            hintKey="change_password.current_password"
            value={currentPassword}
            onChangeText={setCurrentPassword}
            autoCapitalize="none"
            next={newField}
          />
          <NewPasswordFields
            ref={newField}
            password={newPassword}
            onPassword={setNewPassword}
            repeatPassword={repeatNewPassword}
            onRepeatPassword={setRepeatNewPassword}
            autoCapitalize="none"
          />
          <SubmitButton testID="common.update" text={t('common.update')} submit={update} />
        </ScrollView>
      </KeyboardFocus>
    </TabScreen>
  );
}

const useStyles = makeStyles(() => ({
  content: { paddingTop: 16, paddingBottom: 24, gap: 6 },
}));

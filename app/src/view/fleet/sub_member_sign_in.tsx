// A driver's sign-in: the key the account's owner passed on, pasted or typed. Opened from the
// sign-in screen's sub-member button; a driver that is let in goes on to the loading screen.
import React, { useState } from 'react';
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { answerAccepted, SignFormFrame } from '../components/account_form';
import { FormField } from '../components/form_field';
import { SubmitButton } from '../components/button';
import { CustomText } from '../components/custom_text';
import { TextSize } from '../components/text_style';
import { useSubmit } from '../components/use_submit';
import { useViewModel } from '../components/view_model_provider';
import type { RootNavigation } from '../routes';
import { useAppColors } from '../theme/theme_scope';
import { makeStyles } from '../components/make_styles';

/**
 * The key field and the button share one submit object, so the keyboard's go key and a press of
 * the button run the same sign-in.
 */
export function SubMemberSignIn(): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const workers = useViewModel('InterfaceOfWorker');
  // Holds the text exactly as the field reports it. Nothing here trims it or checks that it is
  // filled in before it goes to the view model.
  const [key, setKey] = useState('');

  // The first argument is a function, so the response is read from the view model at the time it
  // is called and not frozen at the value it had during this render.
  const signIn = useSubmit(
    () => workers.workerLoginResponse,
    async () => {
      // The await has to come before the check below: the outcome is read from the view model's
      // response, not from a return value, so an earlier look could judge the previous attempt.
      await workers.workerLogin(key);
      // Replacing takes this screen off the stack, so going back from the loading screen does not
      // return to the key. An answer that is not accepted causes no navigation here, and the typed
      // key stays in the field.
      if (answerAccepted(workers.workerLoginResponse)) navigation.replace('Loading');
    },
  );

  return (
    <SignFormFrame>
      <View style={styles.heading}>
        <CustomText
          title={t('sub_member_sign_in.title')}
          fontSize={TextSize.title}
          fontWeight="bold"
          color={colors.accentColor}
          textAlign="center"
        />
        <CustomText
          title={t('sub_member_sign_in.description')}
          fontSize={TextSize.label}
          textAlign="center"
        />
      </View>
      <FormField
        hintKey="sub_member_sign_in.key_hint"
        iconPath="assets/svg/icon_lock.svg"
        value={key}
        onChangeText={setKey}
        autoCapitalize="characters"
        autoComplete="off"
        returnKeyType="go"
        onSubmitEditing={signIn.submit}
      />
      <SubmitButton
        testID="sub_member_sign_in.sign_in"
        text={t('common.sign_in')}
        submit={signIn}
      />
    </SignFormFrame>
  );
}

const useStyles = makeStyles(() => ({
  heading: { marginHorizontal: 20, marginBottom: 12, gap: 6 },
}));

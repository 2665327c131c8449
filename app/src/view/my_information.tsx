/*
 * Fetches the account details through the auth view-model and shows them in editable fields held
 * in this component's own state. Mounting schedules the request for the next animation frame, and
 * the answer comes back through auth.authGetUserInfoResponse, which picks between the loading
 * view, the retry control and the form. A completed answer is copied into the fields during
 * render, and typing then changes only those copies. On leaving, the cleanup cancels a request
 * still waiting for its frame.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useAppColors } from './theme/theme_scope';
import { useViewModel } from './components/view_model_provider';
import { EmailField, NameFields } from './components/account_form';
import { CustomAppBar } from './components/app_bar';
import { Button } from './components/button';
import { LoadingView } from './components/loading_view';
import { RestartProcess } from './components/restart_process';
import { TabScreen } from './components/shell/tab_screen';

/**
 * Returns a canceller. Calling it after the frame has run does nothing, so callers need not track
 * whether it fired.
 */
function afterFrame(run: () => void): () => void {
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
}

/** Shows the signed-in user's details as the service returns them; nothing typed is sent. */
export function MyInformation(): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const navigation = useNavigation();
  const auth = useViewModel('InterfaceOfAuth');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const emailField = useRef<TextInput>(null);
  const cancelFetch = useRef<(() => void) | null>(null);

  // Dropping the earlier frame first means a quick second tap on retry leaves one request instead
  // of two, as long as the first frame has not run.
  const fetchAfterFrame = useCallback(() => {
    cancelFetch.current?.();
    cancelFetch.current = afterFrame(() => void auth.authGetUserInfo());
  }, [auth]);

  useEffect(() => {
    fetchAfterFrame();
    return () => {
      cancelFetch.current?.();
      // the next visit starts with the loading animation
      auth.authGetUserInfoResponse.toLoading();
    };
  }, [auth, fetchAfterFrame]);

  const response = auth.authGetUserInfoResponse;
  // Fill the fields once per arrived answer, so a redraw does not overwrite what was typed.
  const [filledFrom, setFilledFrom] = useState<typeof response | null>(null);
  // Setting state during render makes React render again at once, and the filledFrom check ends
  // that loop. The comparison is by identity, so a new answer refills the fields only if it is a
  // new object.
  if (response.isCompleted && filledFrom !== response) {
    setFilledFrom(response);
    const user = response.data.user;
    setFirstName(user.firstName ?? '');
    setLastName(user.lastName ?? '');
    setEmail(user.email ?? '');
  }

  let body: React.JSX.Element;
  if (response.isError) {
    body = <RestartProcess onTap={fetchAfterFrame} />;
  } else if (!response.isCompleted || filledFrom !== response) {
    // Also covers the pass in which an answer has arrived but the fields still hold older text.
    body = <LoadingView />;
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <NameFields
          firstName={firstName}
          onFirstName={setFirstName}
          lastName={lastName}
          onLastName={setLastName}
          next={emailField}
        />
        <EmailField ref={emailField} value={email} onChangeText={setEmail} autoCapitalize="none" />
        <Button
          testID="general.save"
          text={t('general.save')}
          color={colors.accentColor}
          textColor={colors.primaryColor}
          onTap={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
      </ScrollView>
    );
  }

  return (
    <TabScreen>
      <CustomAppBar.leadingTitle title={t('general.my_information')} />
      {body}
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16, paddingBottom: 24, gap: 6 },
});

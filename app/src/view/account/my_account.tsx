import React, { useState } from 'react';
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../components/view_model_provider';
import { useAppColors } from '../theme/theme_scope';
import { forgetSignIn } from '../../core/utils/sign_out';
import type { Session } from '../../core/session/session';
import { unsentList } from '../../core/outbox/entries';
import { describeError, logger } from '../../core/platform/logger';
import { registryApi, type ApiSource } from '../../viewModel/operation';
import { CustomAppBar } from '../components/app_bar';
import { CustomOptions } from './options';
import { PopupModal } from '../components/popup_modal';
import { ShapedPopup } from '../components/shaped_popup';
import { TabScreen } from '../components/shell/tab_screen';
import type { TabStackNavigation } from '../routes';
import { makeStyles } from '../components/make_styles';

/**
 * Tells the service to end this session, without waiting for it: the local sign-out goes on
 * the same whether the call succeeds, fails or never answers.
 */
function endServiceSession(api: ApiSource): void {
  try {
    // The request takes the token now, before the boxes are emptied.
    api()
      .authLogout()
      .catch((error: unknown) => logger().info(`logout not confirmed: ${describeError(error)}`));
  } catch (error) {
    logger().info(`logout not sent: ${describeError(error)}`);
  }
}

/**
 * Signs out: asks the service to end the session, forgets the tokens and the stored user,
 * clears the history flag and starts the app again from its start-up. The restart waits for the
 * two boxes to be emptied (failures are only logged by the accessors), so the new start cannot
 * read the old token.
 */
export function signOut(session: Session, api: ApiSource = registryApi): Promise<void> {
  endServiceSession(api);
  return forgetSignIn(session);
}

/** The entries that open a page of the account, which a sub-member does not see. */
const ACCOUNT_PAGES = [
  ['common.my_information', 'assets/svg/icon_my_information.svg', 'MyInformation'],
  ['my_account.change_my_password', 'assets/svg/icon_lock.svg', 'ChangePassword'],
] as const;

/**
 * What has not reached the service ("3 bookings, 1 correction"; null when nothing waits), and
 * the sign-out that, anyway, removes it with the account.
 */
export function useUnsentSignOut(): { unsent: string | null; signOutNow: () => void } {
  const { t } = useTranslation();
  const session = useViewModel('Session');
  const outbox = useViewModel('InterfaceOfOutbox');
  const unsent = unsentList(outbox.counts(), (key, params) => t(key, params));
  const signOutNow = () => {
    const removed = unsent === null ? Promise.resolve() : outbox.removeAll();
    // signed out even when the outbox could not be emptied: the user chose to leave
    void removed
      .catch((error: unknown) =>
        logger().error(`Removing the outbox failed: ${describeError(error)}`),
      )
      .then(() => signOut(session));
  };
  return { unsent, signOutNow };
}

/**
 * The sign-out question, titled with the user's name; yes signs out. With writes that have not
 * reached the service it says how many, and signing out anyway removes them with the account.
 */
export function ExitQuestion({
  title,
  onDismiss,
}: {
  /** null: not shown */
  title: string | null;
  onDismiss: () => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const { unsent, signOutNow } = useUnsentSignOut();
  const shownTitle = unsent === null ? (title ?? '') : t('outbox.sign_out_title');
  return (
    <PopupModal
      visible={title !== null}
      onDismiss={onDismiss}
      testID="my_account.exit#2"
      label={shownTitle}
    >
      <ShapedPopup
        iconPath="assets/svg/icon_popup_user.svg"
        title={shownTitle}
        description={
          unsent === null
            ? t('my_account.exit_description')
            : t('outbox.sign_out_description', { list: unsent })
        }
        color={unsent === null ? colors.accentColor : colors.unsuccessfulColor}
        confirmText={t(unsent === null ? 'common.yes' : 'outbox.sign_out_anyway')}
        confirmTestID="common.yes"
        onConfirm={() => {
          onDismiss();
          signOutNow();
        }}
        cancelText={t(unsent === null ? 'common.cancel' : 'outbox.stay')}
        cancelTestID="common.cancel"
        onCancel={onDismiss}
        topMargin={14}
        iconSpacing={6}
        titleSpacing={15}
        bottomSpacing={23}
      />
    </PopupModal>
  );
}

export function MyAccount(): React.JSX.Element {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation<TabStackNavigation>();
  const [exitTitle, setExitTitle] = useState<string | null>(null);
  const session = useViewModel('Session');
  const auth = useViewModel('InterfaceOfAuth', { listen: false });
  const subMember = session.isDriver;

  return (
    <TabScreen>
      <CustomAppBar.leadingTitle title={t('common.my_account')} />
      <View style={styles.list}>
        {!subMember &&
          ACCOUNT_PAGES.map(([key, iconPath, route]) => (
            <CustomOptions
              key={key}
              testID={key}
              iconPath={iconPath}
              text={t(key)}
              showTrailing={false}
              onTap={() => navigation.push(route)}
            />
          ))}
        <CustomOptions
          testID="my_account.exit"
          iconPath="assets/svg/icon_exit.svg"
          text={t('my_account.exit')}
          showTrailing={false}
          onTap={() => setExitTitle(auth.storedUserName())}
        />
      </View>
      <ExitQuestion title={exitTitle} onDismiss={() => setExitTitle(null)} />
    </TabScreen>
  );
}

const useStyles = makeStyles(() => ({
  list: { paddingTop: 8 },
}));

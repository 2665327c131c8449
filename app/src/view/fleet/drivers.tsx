// The owner's drivers, opened from the drawer: a card per driver with the hint of their key and
// a remove action (after a confirmation); the add action asks for the name and then shows the
// new key once, with copy and share, since the service keeps no copy it could show again.
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Platform, Pressable, Share, type TextInput, View } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { describeError, logger } from '../../core/platform/logger';
import type { Item as DriverItem } from '../../core/model/worker/list';
import { Utils } from '../../core/utils/utils';
import { NameFields } from '../components/account_form';
import { AppIcon } from '../components/app_icon';
import { AppList } from '../components/app_list';
import { CustomAppBar } from '../components/app_bar';
import { Button } from '../components/button';
import { ConfirmPopup } from '../components/confirm_popup';
import { CustomText } from '../components/custom_text';
import { FormPopup } from '../components/form_popup';
import { PopupModal } from '../components/popup_modal';
import { ListResponseView } from '../components/response_view';
import { TabScreen } from '../components/shell/tab_screen';
import { StraightPopup } from '../components/straight_popup';
import { TextSize } from '../components/text_style';
import { useSubmit } from '../components/use_submit';
import { useViewModel } from '../components/view_model_provider';
import { useAppColors } from '../theme/theme_scope';
import { makeStyles } from '../components/make_styles';

const ADD_ICON = 'assets/svg/icon_add_counter.svg';
const TRASH_ICON = 'assets/svg/icon_popup_trash.svg';

/**
 * One value for all three popups, so at most one can be open, and each kind carries the data it
 * needs: the key is reachable only while its popup shows, the driver only while its removal is
 * being confirmed. null means all are closed.
 */
type Popup =
  { kind: 'add' } | { kind: 'key'; key: string } | { kind: 'remove'; driver: DriverItem } | null;

const fullName = (driver: DriverItem) => `${driver.firstName} ${driver.lastName}`;

/** The browser has a share sheet only where it offers the Web Share API. */
const canShare =
  Platform.OS !== 'web' ||
  (typeof navigator !== 'undefined' && typeof navigator.share === 'function');

/**
 * Shows workerKey as the list delivers it and does no masking of its own. The card only reports
 * the press; the screen opens the confirmation.
 */
function DriverCard({ driver, onRemove }: { driver: DriverItem; onRemove: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  // Derived from the driver's id and not the name, so two drivers with the same name stay
  // distinct: id '1' gives "drivers.card.1.name", ".key" and ".remove".
  const id = `drivers.card.${driver.id}`;
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.lines}>
        <CustomText
          testID={`${id}.name`}
          title={fullName(driver)}
          fontSize={TextSize.body}
          fontWeight="bold"
          color={colors.accentColor}
          numberOfLines={1}
        />
        <CustomText
          testID={`${id}.key`}
          title={`${t('drivers.key_with_colon')} ${driver.workerKey}`}
          fontSize={TextSize.label}
          color={colors.passiveTextColor}
        />
      </View>
      <Pressable
        testID={`${id}.remove`}
        accessibilityRole="button"
        accessibilityLabel={`${t('drivers.remove')}: ${fullName(driver)}`}
        onPress={onRemove}
        style={styles.remove}
      >
        <AppIcon path={TRASH_ICON} size={24} color={colors.unsuccessfulColor} />
      </Pressable>
    </View>
  );
}

/** The new key, once: large and selectable, with copy and (where there is one) share. */
function KeyContent({ driverKey }: { driverKey: string }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();

  // Success is reported only when the promise resolves to true. A false result and a rejection
  // both show the failure message, so the user does not press "done" believing the key was copied.
  const copy = () => {
    Clipboard.setStringAsync(driverKey)
      .then((copied) =>
        copied
          ? Utils.successSnackBar(t('drivers.copied'))
          : Utils.errorSnackBar(t('drivers.copy_failed')),
      )
      .catch((error: unknown) => {
        // The log gets the description of the error and not the key; keep the key out of this
        // text.
        logger().info(`copying the driver key failed: ${describeError(error)}`);
        Utils.errorSnackBar(t('drivers.copy_failed'));
      });
  };

  // The share sheet gives its own feedback, so a resolved result is ignored. In a browser,
  // dismissing the sheet rejects the promise, which is why the rejection is caught and logged
  // without a snack bar.
  const share = () => {
    Share.share({ message: t('drivers.share_message', { key: driverKey }) }).catch(
      (error: unknown) =>
        // closing the share sheet without choosing is not a failure worth a message
        logger().info(`sharing the driver key ended: ${describeError(error)}`),
    );
  };

  return (
    <View style={styles.keyContent}>
      <CustomText title={t('drivers.key_once')} fontSize={TextSize.label} textAlign="center" />
      <View style={styles.keyBox}>
        <CustomText
          testID="drivers.key"
          title={driverKey}
          fontSize={TextSize.body}
          fontWeight="bold"
          textAlign="center"
          selectable
        />
      </View>
      <View style={styles.keyActions}>
        <View style={styles.keyAction}>
          <Button
            testID="drivers.copy"
            text={t('drivers.copy')}
            color={colors.primaryColor}
            textColor={colors.accentColor}
            bordered
            margin={0}
            onTap={copy}
          />
        </View>
        {canShare && (
          <View style={styles.keyAction}>
            <Button
              testID="drivers.share"
              text={t('drivers.share')}
              color={colors.primaryColor}
              textColor={colors.accentColor}
              bordered
              margin={0}
              onTap={share}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The drivers, as a screen of their own (the drawer's shortcut, with a back icon) or as the user
 * tab's root (`openDrawer` given: its leading icon opens the drawer).
 */
export function Drivers({ openDrawer }: { openDrawer?: () => void } = {}): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const workers = useViewModel('InterfaceOfWorker');
  // The add path goes null, 'add', 'key', null; a removal goes null, 'remove', null. A failed
  // request leaves the value alone, so its popup stays open for another try.
  const [popup, setPopup] = useState<Popup>(null);
  // The typed names live here and not in the popup, so they survive a refused add.
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const afterNames = useRef<TextInput>(null);

  // The user tab mounts with the shell, after start-up has read the list: a second read then
  // would repeat it. Writes keep it fresh; the retry reads it again.
  useEffect(() => {
    void workers.workerListResponse.ensure();
  }, [workers]);

  const openAdd = () => {
    // Names are cleared on opening, not on closing, so both a cancelled and a finished add leave
    // nothing behind for the next one.
    setFirstName('');
    setLastName('');
    setPopup({ kind: 'add' });
  };

  // Sends the names, then swaps the form for the key popup. The form closes only through that
  // swap, so there is no moment after a successful add when the key exists but is not on its way
  // to the screen.
  const add = useSubmit(
    () => workers.workerAddResponse,
    async () => {
      await workers.workerAdd({ firstName, lastName });
      // Read after the await, so it is the outcome of this add. Its data may be used only once
      // isCompleted holds, which is what the check below establishes.
      const response = workers.workerAddResponse;
      if (!response.isCompleted) {
        // refused: the popup keeps what was typed for another try
        Utils.errorSnackBar(response.message);
        return;
      }
      // Has to be taken before forgetWorkerKey, which makes the view model drop its copy. From
      // then on the popup state holds the key for this screen, and pressing "done" sets that state
      // to null and discards it.
      const key = response.data.workerKey;
      // The key lives on this screen only while it is shown.
      workers.forgetWorkerKey();
      // The name field may still have focus from the form, and an open keyboard would take room
      // from the key popup.
      Keyboard.dismiss();
      // One update replaces 'add' with 'key', so the form's visible flag turns false and the key
      // popup's turns true in the same render.
      setPopup({ kind: 'key', key });
    },
  );

  const remove = useSubmit(
    () => workers.workerDeleteResponse,
    async () => {
      // Narrows the popup to the kind that carries a driver; with any other popup or none there is
      // nothing to remove, and no request is sent.
      if (popup?.kind !== 'remove') return;
      // Only the id goes out: confirming on the card of driver '1' sends '1'. The card leaves the
      // list when the list response changes, not through any edit made here.
      await workers.workerDelete(popup.driver.id);
      // reportWrite shows the outcome either way. The confirmation closes only when it returns
      // true, so after a failure the same driver can be confirmed again.
      if (Utils.reportWrite(workers.workerDeleteResponse, (a) => a.message)) setPopup(null);
    },
  );

  // Read on every render and passed down whole, so ListResponseView decides between the cards, the
  // empty text and a retry.
  const list = workers.workerListResponse;
  return (
    <TabScreen>
      <CustomAppBar
        {...(openDrawer === undefined
          ? { leadingIconPath: 'assets/svg/icon_back.svg' }
          : { leadingIconPath: 'assets/svg/icon_menu.svg', scaffoldKey: { openDrawer } })}
        title={t('common.drivers')}
        actionIcon2={ADD_ICON}
        action2={openAdd}
      />
      <ListResponseView
        response={list}
        onRetry={() => void workers.workerList()}
        empty={{ text: t('drivers.empty') }}
      >
        {(items) => (
          <AppList
            testID="drivers.list"
            items={items}
            contentContainerStyle={styles.list}
            renderItem={(driver) => (
              <DriverCard driver={driver} onRemove={() => setPopup({ kind: 'remove', driver })} />
            )}
          />
        )}
      </ListResponseView>
      <FormPopup
        visible={popup?.kind === 'add'}
        onDismiss={() => setPopup(null)}
        testID="drivers.add"
        title={t('drivers.add')}
        buttonText={t('common.save')}
        buttonTestID="drivers.add.save"
        submit={add}
      >
        <View style={styles.fields}>
          <NameFields
            firstName={firstName}
            onFirstName={setFirstName}
            lastName={lastName}
            onLastName={setLastName}
            next={afterNames}
          />
        </View>
      </FormPopup>
      {/* Only "done" closes it: a tap beside it must not lose a key that is shown once. */}
      <PopupModal
        visible={popup?.kind === 'key'}
        onDismiss={() => undefined}
        testID="drivers.key_popup"
        label={t('drivers.key_title')}
      >
        <StraightPopup
          title={t('drivers.key_title')}
          buttonText={t('drivers.done')}
          buttonTestID="drivers.done"
          onPressed={() => setPopup(null)}
          content={popup?.kind === 'key' ? <KeyContent driverKey={popup.key} /> : null}
        />
      </PopupModal>
      <ConfirmPopup
        visible={popup?.kind === 'remove'}
        onDismiss={() => setPopup(null)}
        testID="drivers.remove_popup"
        iconPath={TRASH_ICON}
        title={t('drivers.remove_title')}
        description={
          popup?.kind === 'remove'
            ? t('drivers.remove_description', { name: fullName(popup.driver) })
            : ''
        }
        color={colors.unsuccessfulColor}
        confirmText={t('drivers.remove')}
        confirmTestID="drivers.remove"
        onConfirm={remove.submit}
        busy={remove.busy}
      />
    </TabScreen>
  );
}

/**
 * The remove button's padding of 12 around its 24-point icon makes a 48-point touch area, while
 * the margin of -6 on each side lets it take only 36 points of layout, so the card does not grow
 * for it. In keyActions each button has flex 1: with share present they split the row evenly
 * around the gap of 12, and without it copy takes the full width.
 */
const useStyles = makeStyles((colors) => ({
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    gap: 12,
    ...Constants.radius,
    ...shadowStyle(Constants.cardShadow),
    backgroundColor: colors.primaryColor,
  },
  lines: { flex: 1, gap: 4 },
  remove: { padding: 12, margin: -6 },
  fields: { marginTop: 8 },
  keyContent: { paddingHorizontal: 20, paddingTop: 8, gap: 14 },
  keyBox: {
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderColor: colors.accentColor,
  },
  keyActions: { flexDirection: 'row', gap: 12 },
  keyAction: { flex: 1 },
}));

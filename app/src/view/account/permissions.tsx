/*
 * Builds the permissions screen from two kinds of row. Four fixed rows come from a constant table
 * and answer a tap with the coming-soon notice. The last row is live: it takes its state from the
 * InterfaceOfDevice view model, asks that model to read the permission on mount, and passes taps
 * back to it.
 */
import React, { useEffect } from 'react';
import { ScrollView } from 'react-native';
import { useTranslation } from 'react-i18next';
import { CustomText } from '../components/custom_text';
import { useAppColors } from '../theme/theme_scope';
import { comingSoon } from '../components/coming_soon';
import { CustomAppBar } from '../components/app_bar';
import { CustomOptions } from './options';
import { TabScreen } from '../components/shell/tab_screen';
import { TextSize } from '../components/text_style';
import { useViewModel } from '../components/view_model_provider';

/**
 * Each key serves as translation key, React key and testID at once, so a rename has to reach all
 * three uses. The const assertion keeps the keys as literal types instead of plain strings.
 */
const rows = [
  { key: 'permissions.expense', icon: 'assets/svg/icon_expense_24.svg' },
  { key: 'permissions.reminder', icon: 'assets/svg/icon_reminder_24.svg' },
  { key: 'common.vehicle', icon: 'assets/svg/icon_car_24.svg' },
  { key: 'permissions.report', icon: 'assets/svg/icon_report_24.svg' },
] as const;

// Worker permissions are not offered yet: every row says so and changes nothing.
export function Permissions(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <TabScreen>
      <CustomAppBar.leadingTitle title={t('common.permissions')} />
      <ScrollView>
        {rows.map((row) => (
          <CustomOptions
            key={row.key}
            testID={row.key}
            iconPath={row.icon}
            text={t(row.key)}
            showTrailing={false}
            onTap={() => comingSoon()}
          />
        ))}
        <NotificationsRow />
      </ScrollView>
    </TabScreen>
  );
}

/** Whether reminder notifications may be shown; a tap asks when it was never asked. */
function NotificationsRow() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const device = useViewModel('InterfaceOfDevice');
  // Null draws the row without trailing text. A non-null value becomes part of a translation key,
  // so 'granted' looks up notifications.granted and takes the success colour; other states take
  // the passive one and need their own notifications entry.
  const state = device.notificationPermission;
  useEffect(() => {
    void device.readNotificationPermission();
  }, [device]);
  return (
    <CustomOptions
      testID="notifications.title"
      iconPath="assets/svg/icon_reminder_24.svg"
      text={t('notifications.title')}
      showTrailing={state !== null}
      trailing={
        state === null ? undefined : (
          <CustomText
            testID="notifications.state"
            title={t(`notifications.${state}`)}
            fontSize={TextSize.label}
            color={state === 'granted' ? colors.successfulColor : colors.passiveTextColor}
          />
        )
      }
      onTap={() => void device.askNotificationPermission()}
    />
  );
}

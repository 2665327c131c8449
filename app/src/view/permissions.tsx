/*
 * Draws a fixed list of option rows under a titled bar. Tapping a row calls comingSoon and nothing
 * else, so the screen keeps no state and reads no view-model.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { useTranslation } from 'react-i18next';
import { comingSoon } from './components/coming_soon';
import { CustomAppBar } from './components/app_bar';
import { CustomOptions } from './components/options';
import { TabScreen } from './components/shell/tab_screen';

/**
 * Each key serves as React key, test id and translation key, so it must be unique and exist in the
 * translations. The const assertion keeps the literal strings in the type.
 */
const rows = [
  { key: 'general.expense', icon: 'assets/svg/icon_expense_24.svg' },
  { key: 'general.reminder', icon: 'assets/svg/icon_reminder_24.svg' },
  { key: 'permissions.vehicle', icon: 'assets/svg/icon_car_24.svg' },
  { key: 'permissions.report', icon: 'assets/svg/icon_report_24.svg' },
] as const;

// Worker permissions are not offered yet: every row says so and changes nothing.
export function Permissions(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <TabScreen>
      <CustomAppBar.leadingTitle title={t('general.permissions')} />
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
      </ScrollView>
    </TabScreen>
  );
}

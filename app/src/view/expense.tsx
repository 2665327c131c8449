/*
 * Draws a tab with a translated title bar above a placeholder body; it takes no props, requests
 * nothing and keeps no state.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { CustomAppBar } from './components/app_bar';
import { ComingLater } from './components/shell/coming_later';
import { TabScreen } from './components/shell/tab_screen';

// The expense-types tab until its list arrives.
export function Expense(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <TabScreen>
      <CustomAppBar.title title={t('bottom_navigation_bar.expense')} />
      <ComingLater />
    </TabScreen>
  );
}

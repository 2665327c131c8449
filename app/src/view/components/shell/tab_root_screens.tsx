import type React from 'react';
import { Expense } from '../../expense_types/expense';
import { History } from '../../expense_log/history';
import { Reminder } from '../../reminders/reminder_screen';
import { Reporting } from '../../reporting/reporting';
import { User } from '../../account/user';
import type { TabItem } from './tab_item';

// Root screens take their navigation props from the stack; typed loosely here because each
// expects the props of its own route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
type RootScreen = React.ComponentType<any>;

export const tabRootScreens: Readonly<Record<TabItem, RootScreen>> = {
  history: History,
  expense: Expense,
  user: User,
  reminder: Reminder,
  dashboard: Reporting,
};

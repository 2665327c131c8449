/*
 * Describes the shell's tabs: their order, root screens, labels and icons. The records are keyed
 * by `TabItem`, so a tab added to the route types fails to compile until each record has it.
 */
import type { TabParamList, TabStackParamList } from '../../routes';
import type { TranslationKey } from '../../../core/localization/keys';

/** The five tabs of the shell, in bar order (index 0 to 4). */
export type TabItem = keyof TabParamList;

/**
 * The accent bar positions are matched to this list by index, so reordering or adding a tab means
 * changing them too.
 */
export const tabItems: readonly TabItem[] = ['history', 'expense', 'user', 'reminder', 'dashboard'];

export interface TabDescription {
  rootScreen: keyof TabStackParamList;
  labelKey: TranslationKey;
}

export const tabDescriptions: Readonly<Record<TabItem, TabDescription>> = {
  history: { rootScreen: 'History', labelKey: 'bottom_navigation_bar.history' },
  expense: { rootScreen: 'Expense', labelKey: 'bottom_navigation_bar.expense' },
  user: { rootScreen: 'User', labelKey: 'bottom_navigation_bar.user' },
  reminder: { rootScreen: 'Reminder', labelKey: 'bottom_navigation_bar.reminder' },
  dashboard: { rootScreen: 'Reporting', labelKey: 'bottom_navigation_bar.reporting' },
};

export const tabIconPath: Readonly<Record<TabItem, string>> = {
  history: 'assets/svg/icon_navbar_history.svg',
  expense: 'assets/svg/icon_navbar_expense.svg',
  user: 'assets/svg/icon_navbar_user.svg',
  reminder: 'assets/svg/icon_navbar_reminder.svg',
  dashboard: 'assets/svg/icon_navbar_reporting.svg',
};

/**
 * The list is widened to strings because `includes` would otherwise refuse a plain string
 * argument.
 */
export function isTabItem(name: string): name is TabItem {
  return (tabItems as readonly string[]).includes(name);
}

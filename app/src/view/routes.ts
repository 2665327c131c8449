import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

// Route names are the screen names. Top-level navigation holds the start screens and the
// shell; each tab of the shell has its own stack whose first route is the tab's root screen.

/** Result of the filter screen: instants in epoch milliseconds, expense-type ids as text. */
export type FilterResult = Record<string, number | string>;

/** Screens that can be opened inside any tab, so the bottom bar stays visible. */
export type InnerStackParamList = {
  MyAccount: undefined;
  MyInformation: undefined;
  ChangePassword: undefined;
  Vehicles: undefined;
  Detail: { vehicleId: string };
  RegisterVehicle: undefined;
  Permissions: undefined;
  Setting: undefined;
  SelectTheme: undefined;
  /** opened with the filter in force */
  CustomFilter: { filters?: FilterResult } | undefined;
  AddExpensePattern: undefined;
  Drivers: undefined;
};

export type HistoryStackParamList = {
  /** The filter screen returns its result here with `navigation.popTo('History', { selectedFilters })`. */
  History: { selectedFilters?: FilterResult } | undefined;
} & InnerStackParamList;
export type ExpenseStackParamList = { Expense: undefined } & InnerStackParamList;
export type UserStackParamList = { User: undefined } & InnerStackParamList;
export type ReminderStackParamList = { Reminder: undefined } & InnerStackParamList;
export type ReportingStackParamList = { Reporting: undefined } & InnerStackParamList;

/** The five tabs in bar order; each route name is the `TabItem` it stands for. */
export type TabParamList = {
  history: NavigatorScreenParams<HistoryStackParamList> | undefined;
  expense: NavigatorScreenParams<ExpenseStackParamList> | undefined;
  user: NavigatorScreenParams<UserStackParamList> | undefined;
  reminder: NavigatorScreenParams<ReminderStackParamList> | undefined;
  dashboard: NavigatorScreenParams<ReportingStackParamList> | undefined;
};

export type RootStackParamList = {
  Intro: undefined;
  Welcome: undefined;
  SignIn: undefined;
  SignUp: undefined;
  /** A driver's sign-in with the key the account's owner gave them. */
  SubMemberSignIn: undefined;
  Loading: undefined;
  /** Opened on top of Loading when the user has no vehicle yet. */
  RegisterVehicle: undefined;
  CustomApp: NavigatorScreenParams<TabParamList> | undefined;
};

/** Any screen of any tab stack (the union of the five stacks). */
export type TabStackParamList = HistoryStackParamList &
  ExpenseStackParamList &
  UserStackParamList &
  ReminderStackParamList &
  ReportingStackParamList;

export type RootScreenProps<T extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  T
>;

/** Props of a screen inside a tab stack; `navigation` pushes onto that tab's stack. */
export type TabStackScreenProps<T extends keyof TabStackParamList> = CompositeScreenProps<
  StackScreenProps<TabStackParamList, T>,
  CompositeScreenProps<
    BottomTabScreenProps<TabParamList>,
    StackScreenProps<RootStackParamList, 'CustomApp'>
  >
>;

export type RootNavigation = RootScreenProps<keyof RootStackParamList>['navigation'];
export type TabStackNavigation = TabStackScreenProps<keyof TabStackParamList>['navigation'];

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation's typing hook for useNavigation()
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging needs an interface
    interface RootParamList extends RootStackParamList {}
  }
}

import type { TabItem } from './tab_item';

// The back action, decided apart from the navigators so every rule can be checked as data.

/** What the shell does with a back action. */
export type ShellBackStep =
  /** close the top screen of the current tab */
  | 'popTab'
  /** the tab was at its root: go to the history tab and stay */
  | 'selectHistory'
  /** history's root: leave the action to the screen (its exit question) */
  | 'passOn';

export function shellBackStep(currentTab: TabItem, tabDepth: number): ShellBackStep {
  if (tabDepth > 1) return 'popTab';
  return currentTab === 'history' ? 'passOn' : 'selectHistory';
}

/** What the exit question does with a back action that reached its screen. */
export type ExitBackStep = 'refuse' | 'ask';

export function exitBackStep(drawerOpen: boolean): ExitBackStep {
  // The drawer of the history screen keeps the question silent.
  return drawerOpen ? 'refuse' : 'ask';
}

/** After the question: "yes" leaves the screen, at the top of the program the program itself. */
export type ExitAnswerStep = 'stay' | 'goBack' | 'exitApp';

export function exitAnswerStep(yes: boolean, canGoBack: boolean): ExitAnswerStep {
  if (!yes) return 'stay';
  return canGoBack ? 'goBack' : 'exitApp';
}

/** The whole decision for a back action inside the shell, for one state. */
export type ShellBackOutcome = Exclude<ShellBackStep, 'passOn'> | `exit:${ExitBackStep}`;

export function shellBackOutcome(
  currentTab: TabItem,
  tabDepth: number,
  drawerOpen: boolean,
): ShellBackOutcome {
  const step = shellBackStep(currentTab, tabDepth);
  return step === 'passOn' ? `exit:${exitBackStep(drawerOpen)}` : step;
}

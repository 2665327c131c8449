import React, { useCallback, useEffect, useRef } from 'react';
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';
import { StackActions, useIsFocused } from '@react-navigation/native';
import { snackBars } from '../../../core/utils/utils';
import type { TabParamList } from '../../routes';
import { addBackListener } from './back_events';
import { shellBackStep } from './back_rules';
import { CustomBottomNavigationBar } from './custom_bottom_navigation_bar';
import { CustomTabNavigator } from './custom_tab_navigator';
import { isTabItem, type TabItem, tabItems } from './tab_item';
import { useViewModel } from '../view_model_provider';

const Tabs = createBottomTabNavigator<TabParamList>();

// One component per tab, made once, so the tab navigators keep their identity.
const tabNavigators = Object.fromEntries(
  tabItems.map((tab) => [tab, () => <CustomTabNavigator tabItem={tab} />]),
) as Record<TabItem, () => React.JSX.Element>;

/** The main shell: five tabs, each its own stack, under the custom bottom bar. */
export function CustomApp(): React.JSX.Element {
  // what waits from before (a kill, a time without signal) goes as soon as the shell is up
  const outbox = useViewModel('InterfaceOfOutbox', { listen: false });
  useEffect(() => outbox.start(), [outbox]);
  return (
    <Tabs.Navigator
      initialRouteName="history"
      backBehavior="firstRoute"
      tabBar={(props) => <ShellBar {...props} />}
      screenOptions={{ headerShown: false, lazy: false }}
    >
      {tabItems.map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={tabNavigators[tab]} />
      ))}
    </Tabs.Navigator>
  );
}

type TabState = BottomTabBarProps['state'];
type TabNavigation = BottomTabBarProps['navigation'];

function currentTabOf(state: TabState): TabItem {
  const name = state.routes[state.index]?.name ?? 'history';
  return isTabItem(name) ? name : 'history';
}

/** Key and depth of the current tab's stack (depth 1 before that stack reports its state). */
function currentStackOf(state: TabState): { key: string | undefined; depth: number } {
  const nested = state.routes[state.index]?.state;
  return { key: nested?.key, depth: (nested?.index ?? 0) + 1 };
}

/**
 * Tapping the current tab returns its stack to the root screen; tapping another tab shows
 * that tab with whatever screens it had.
 */
export function _selectTab(state: TabState, navigation: TabNavigation, tab: TabItem): void {
  if (tab !== currentTabOf(state)) {
    navigation.navigate(tab);
    return;
  }
  const stack = currentStackOf(state);
  if (stack.key !== undefined && stack.depth > 1) {
    navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
  }
}

function ShellBar({ state, navigation }: BottomTabBarProps) {
  const focused = useIsFocused();
  const latest = useRef({ state, navigation });
  latest.current = { state, navigation };

  const onSelectTab = useCallback(
    (tab: TabItem) => _selectTab(latest.current.state, latest.current.navigation, tab),
    [],
  );

  // Back: close the tab's top screen; at a tab's root go to history; history's root leaves
  // it to the screen's own handling (the exit question).
  useEffect(() => {
    if (!focused) return undefined;
    return addBackListener(() => {
      const { state: s, navigation: n } = latest.current;
      const stack = currentStackOf(s);
      switch (shellBackStep(currentTabOf(s), stack.depth)) {
        case 'popTab':
          n.dispatch({ ...StackActions.pop(), target: stack.key });
          return true;
        case 'selectHistory':
          _selectTab(s, n, 'history');
          return true;
        case 'passOn':
          return false;
      }
    });
  }, [focused]);

  // Snack bars sit above the bar while the shell shows it.
  useEffect(() => () => void (snackBars.bottomInset = 0), []);

  return (
    <View onLayout={(event) => (snackBars.bottomInset = event.nativeEvent.layout.height)}>
      <CustomBottomNavigationBar selectedTabItem={currentTabOf(state)} onSelectTab={onSelectTab} />
    </View>
  );
}

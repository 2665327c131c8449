/*
 * Drives the whole shell, CustomApp, inside a real stack navigator, with a fake service behind the
 * view models. showShell loads the lists, renders Harness and waits for the home tab's empty view.
 * Harness leaves its navigation functions in the module variables back and openShell, so pressBack
 * means something only after showShell has run. The tests then press tabs, drawer entries and
 * back, and check which screen, popup or exit call follows.
 */
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeService } from '../../../__tests__/account_harness';
import { setUpTranslations, TestApp } from '../../../__tests__/test_app';
import { ViewModelProvider, type ViewModels } from '../../view_model_provider';
import { domainViewModelFactories, ViewModelRegistry } from '../../../../viewModel/registry';
import { dispatchBackAction } from '../back_events';
import { CustomApp } from '../custom_app';
import { signedIn, DRIVER } from '../../../__tests__/account_harness';

// the drawer animates with Reanimated, whose native side jest does not have
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Jest lifts these calls above the imports, so CustomApp already receives the mocks when it is
// loaded.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

type Root = { Below: undefined; CustomApp: undefined };
const Stack = createStackNavigator<Root>();

/**
 * Placeholders until Harness renders and replaces them with functions bound to its own navigation
 * ref.
 */
let back: () => boolean = () => false;
let openShell: () => void = () => {};

function BelowScreen() {
  return <Text>below the shell</Text>;
}

/** The lists the loading screen would have loaded: a user with nothing booked yet. */
async function loadedViewModels(): Promise<ViewModelRegistry<ViewModels>> {
  const empty = () => ({ items: [] });
  const { api } = fakeService({
    '/vehicle/get-all-vehicle': empty,
    '/history/get-all-history': empty,
    '/expenses/get-all-expenses': empty,
  });
  const registry = new ViewModelRegistry<ViewModels>(domainViewModelFactories(() => api));
  // All three loads are awaited before the registry is handed out, so the first render finds
  // finished, empty lists instead of loads under way.
  await registry.get('InterfaceOfVehicle').vehicleGetAll();
  await registry.get('InterfaceOfHistory').historyGetAll();
  await registry.get('InterfaceOfExpense').expenseGetAll();
  return registry;
}

/** The shell as the top-level navigation holds it, optionally above another screen. */
function Harness({
  below,
  viewModels,
}: {
  /**
   * When true, Below is the first screen of the stack and therefore the one it starts on; the
   * shell must then be opened on top of it.
   */
  below: boolean;
  viewModels: ViewModelRegistry<ViewModels>;
}) {
  const ref = useNavigationContainerRef<Root>();
  openShell = () => ref.navigate('CustomApp');
  // The function passed in is the last resort of a back press: it pops the top-level stack, or
  // returns false when there is nothing to pop.
  back = () =>
    dispatchBackAction(() => {
      if (!ref.canGoBack()) return false;
      ref.goBack();
      return true;
    });
  return (
    <TestApp>
      <ViewModelProvider registry={viewModels}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {below ? <Stack.Screen name="Below" component={BelowScreen} /> : null}
            <Stack.Screen name="CustomApp" component={CustomApp} />
          </Stack.Navigator>
        </NavigationContainer>
      </ViewModelProvider>
    </TestApp>
  );
}

async function showShell(below = false) {
  const viewModels = await loadedViewModels();
  await render(<Harness below={below} viewModels={viewModels} />);
  if (below) {
    // Waiting for this text makes sure the navigator is mounted before openShell uses its ref.
    await screen.findByText('below the shell');
    await act(() => openShell());
  }
  // the home tab is drawn: a user with no records sees its empty view
  await screen.findAllByTestId('no_data');
}

/**
 * Gives back what the dispatcher returned, true when something handled the press. The value leaves
 * through a variable because the act callback itself returns nothing.
 */
async function pressBack() {
  let consumed = false;
  await act(() => {
    consumed = back();
  });
  return consumed;
}

/**
 * A missing tab throws here, while a tab without an accessibility state gives undefined, which
 * matches neither true nor false in the checks.
 */
const selected = (key: string) =>
  screen.getByTestId(key).props.accessibilityState?.selected as boolean | undefined;

beforeAll(() => setUpTranslations());
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Pending timers run inside act while the clock is still fake, so no leftover animation step
  // updates the tree in a later test. Timers they schedule in turn are not run, so a repeating
  // animation cannot hold this up.
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
// Removes the spies on BackHandler.exitApp, so calls counted in one test do not show up in the
// next.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  // The signed-in user is shared module state and decides which drawer entries exist; a DRIVER
  // left over from one test would hide entries in another.
  signedIn.as = null;
});

test('the bar shows the five tabs in order, history selected', async () => {
  await showShell();
  const keys = ['history', 'expense', 'user', 'reminder', 'reporting'].map(
    (k) => `bottom_navigation_bar.${k}`,
  );
  // The query returns the tabs in tree order, so this one comparison checks their order and that
  // there is no sixth.
  expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(keys);
  expect(keys.map(selected)).toEqual([true, false, false, false, false]);
  expect(screen.getByText('History')).toBeTruthy();
});

test('tapping the current tab returns it to its root; another tab keeps the stack', async () => {
  await showShell();
  await fireEvent.press(screen.getByTestId('assets/svg/icon_menu.svg'));
  await fireEvent.press(screen.getByTestId('common.settings'));
  expect(await screen.findByTestId('settings.theme')).toBeTruthy();
  // opened inside the tab: the bar stays
  expect(screen.getAllByRole('tab')).toHaveLength(5);

  await fireEvent.press(screen.getByTestId('bottom_navigation_bar.expense'));
  expect(selected('bottom_navigation_bar.expense')).toBe(true);
  await fireEvent.press(screen.getByTestId('bottom_navigation_bar.history'));
  // the settings screen is still on the history tab's stack
  expect(screen.getByTestId('settings.theme')).toBeTruthy();

  // Unlike the press before it, this one lands on the tab that is already selected, so it pops
  // that tab's stack to its root.
  await fireEvent.press(screen.getByTestId('bottom_navigation_bar.history'));
  // An empty async act lets pending promises and state updates settle before the screen's absence
  // is checked.
  await act(async () => {});
  expect(screen.queryByTestId('settings.theme')).toBeNull();
});

test('back on another tab goes to history, then asks before leaving', async () => {
  await showShell();
  await fireEvent.press(screen.getByTestId('bottom_navigation_bar.reminder'));
  expect(selected('bottom_navigation_bar.reminder')).toBe(true);

  // The first back is used up by the switch to history, so the popup must not be there yet.
  expect(await pressBack()).toBe(true);
  expect(selected('bottom_navigation_bar.history')).toBe(true);
  expect(screen.queryByTestId('exit_popup.title')).toBeNull();

  // Still true although no screen was closed: opening the question counts as handling the press.
  expect(await pressBack()).toBe(true);
  expect(screen.getByTestId('exit_popup.title')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('common.cancel'));
  expect(screen.queryByTestId('exit_popup.title')).toBeNull();
});

test('with the drawer open, back neither asks nor leaves', async () => {
  await showShell();
  const exit = jest.spyOn(BackHandler, 'exitApp');
  await fireEvent.press(screen.getByTestId('assets/svg/icon_menu.svg'));
  expect(await pressBack()).toBe(true);
  expect(screen.queryByTestId('exit_popup.title')).toBeNull();
  expect(exit).not.toHaveBeenCalled();
});

test('a pushed screen is closed by back before anything else', async () => {
  await showShell();
  await fireEvent.press(screen.getByTestId('assets/svg/icon_menu.svg'));
  await fireEvent.press(screen.getByTestId('common.settings'));
  await screen.findByTestId('settings.theme');
  await pressBack();
  await act(async () => {});
  expect(screen.queryByTestId('settings.theme')).toBeNull();
  expect(screen.queryByTestId('exit_popup.title')).toBeNull();
});

test('yes at the top of the program leaves it', async () => {
  await showShell();
  // The empty implementation keeps the call from going through while still counting it.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await pressBack();
  await fireEvent.press(screen.getByTestId('common.yes'));
  expect(exit).toHaveBeenCalledTimes(1);
});

test('yes with a screen beneath the shell shows that screen again', async () => {
  await showShell(true);
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await pressBack();
  await fireEvent.press(screen.getByTestId('common.yes'));
  expect(await screen.findByText('below the shell')).toBeTruthy();
  await act(async () => {});
  // A stack keeps covered screens mounted, so the missing empty view shows that the shell was
  // popped and not just hidden.
  expect(screen.queryAllByTestId('no_data')).toHaveLength(0);
  expect(exit).not.toHaveBeenCalled();
});

describe('drawer', () => {
  const entries = ['common.my_account', 'common.vehicles', 'common.permissions', 'common.settings'];
  test.each([
    [false, entries],
    [true, ['common.my_account', 'common.settings']],
  ])('sub-member %s sees %j', async (subMember, shown) => {
    // DRIVER plays the sub-member, who gets two of the four entries; null gives the full list.
    signedIn.as = subMember ? DRIVER : null;
    await showShell();
    for (const key of entries) {
      // Each entry is checked both ways: for the sub-member, common.vehicles is not in shown, so
      // finding it would fail. The drawer is never opened here, because its entries are in the
      // tree even while it is closed.
      expect(screen.queryAllByTestId(key).length > 0).toBe(shown.includes(key));
    }
  });
});

/*
 * Shows the welcome screen inside a real stack navigator and checks its picture, its question on
 * back, its way to sign-in and the notice after an ended session. Two module mocks feed it:
 * mockScheme gives the device's colour scheme and mockNotice the reason a session ended, so both
 * must be set before showWelcome renders. Back presses are sent with dispatchBackAction, and the
 * answers are read from the popup and from a spy on exitApp.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../../theme/theme_provider';
import { dispatchBackAction } from '../../components/shell/back_events';
import { Welcome } from '../welcome';
import { setUpTranslations, show, TestApp } from '../../__tests__/test_app';

/**
 * Jest lets a hoisted factory refer to outside variables only when their names begin with "mock",
 * so the prefix has to stay.
 */
const mockScheme = jest.fn(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The arrow function puts off reading mockScheme until a component asks for the scheme; by then
  // the constant above has been initialised.
  default: () => mockScheme(),
}));

// the notice the sign-out of a refused session leaves for the next welcome screen
let mockNotice: 'owner' | 'driver' | null = null;
// Both functions use mockNotice at the time of the call, so a test can set it after the mock is in
// place, and a clear by the screen is seen by the next render.
jest.mock('../../../core/utils/sign_out', () => ({
  endedSession: () => mockNotice,
  clearSessionEndedNotice: () => {
    mockNotice = null;
  },
}));

type Root = { Welcome: undefined; SignIn: undefined; SignUp: undefined };
const Stack = createStackNavigator<Root>();
const Empty = () => null;

/**
 * Real navigation is needed because the sign-in test depends on the welcome screen losing focus
 * while it stays mounted; the other two routes are empty.
 */
async function showWelcome(provider = new ThemeProvider()) {
  await show(
    <TestApp themeProvider={provider}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Welcome" component={Welcome} />
          <Stack.Screen name="SignIn" component={Empty} />
          <Stack.Screen name="SignUp" component={Empty} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestApp>,
  );
}

beforeAll(() => setUpTranslations());
// Puts the real exitApp back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['dark', 'assets/svg/welcome_dark.svg'],
  ['light', 'assets/svg/welcome_light.svg'],
])('a %s device shows %s even with the light theme chosen', async (device, picture) => {
  mockScheme.mockReturnValue(device);
  const provider = new ThemeProvider(() => (device === 'dark' ? 'dark' : 'light'));
  // The chosen theme is light in both rows. For 'dark' the device and the choice disagree, and
  // welcome_dark.svg must still appear, so the picture follows the device.
  provider.lightTheme(true);
  await showWelcome(provider);
  expect(screen.getByTestId(picture)).toBeTruthy();
});

test('back asks before leaving; cancel stays, yes leaves the program', async () => {
  // The replacement does nothing, so a yes can be counted without calling the platform.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await showWelcome();
  // The back event does not pass through fireEvent, so act is needed for the popup to be rendered
  // before the next line looks for it.
  await act(() => {
    dispatchBackAction();
  });
  expect(screen.getByTestId('exit_popup.title')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('common.cancel'));
  expect(screen.queryByTestId('exit_popup.title')).toBeNull();
  expect(exit).not.toHaveBeenCalled();

  await act(() => {
    dispatchBackAction();
  });
  await fireEvent.press(screen.getByTestId('common.yes'));
  // The count covers the whole test: the cancelled round added nothing, the confirmed one added a
  // single call.
  expect(exit).toHaveBeenCalledTimes(1);
});

test('a tap outside the question answers no', async () => {
  await showWelcome();
  await act(() => {
    dispatchBackAction();
  });
  await fireEvent.press(screen.getByTestId('popup.barrier'));
  expect(screen.queryByTestId('exit_popup.title')).toBeNull();
});

test('the sign-in button opens the sign-in screen on top', async () => {
  await showWelcome();
  await fireEvent.press(screen.getByTestId('common.sign_in'));
  // An empty async act lets the pending navigation updates finish, so the focus has moved before
  // back is sent.
  await act(async () => {});
  // the welcome screen stays beneath, out of focus: back no longer reaches its question
  await act(() => {
    dispatchBackAction();
  });
  expect(screen.queryByTestId('exit_popup.title')).toBeNull();
});

describe.each([
  [
    'en-US',
    'driver',
    'welcome.sub_member_session_ended',
    'Your driver access has ended. Ask the account owner for a key and sign in again.',
  ],
  [
    'tr-TR',
    'driver',
    'welcome.sub_member_session_ended',
    'Sürücü erişiminiz sona erdi. Hesap sahibinden bir anahtar isteyip yeniden giriş yapın.',
  ],
  [
    'en-US',
    'owner',
    'welcome.session_ended',
    'Your session has ended, for example after a password change on another device. Please sign in again.',
  ],
  [
    'tr-TR',
    'owner',
    'welcome.session_ended',
    'Oturumunuz sona erdi; örneğin başka bir cihazda şifre değiştirilmiş olabilir. Lütfen yeniden giriş yapın.',
  ],
] as const)('in %s, a %s', (locale, role, testID, text) => {
  // The language is shared by the whole module, so it is set for this group and put back to the
  // default afterwards.
  beforeAll(() => setUpTranslations(locale));
  afterAll(() => setUpTranslations());
  afterEach(() => {
    // Clears the notice even when a test fails before the screen has done so, which keeps it out
    // of the tests that follow.
    mockNotice = null;
  });

  test('signed out by the service is told why, on that visit only', async () => {
    mockNotice = role;
    await showWelcome();
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
    // the next welcome screen (a later sign-out of one's own) says nothing
    await screen.unmount();
    // The test does not reset mockNotice between the two visits, so the notice can be gone only if
    // the first screen cleared it.
    await showWelcome();
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});

test('an ordinary start shows no notice', async () => {
  await showWelcome();
  expect(screen.queryByTestId('welcome.sub_member_session_ended')).toBeNull();
  expect(screen.queryByTestId('welcome.session_ended')).toBeNull();
  // Proves that the screen was really drawn; on a blank render the two absence checks above would
  // pass as well.
  expect(screen.getByTestId('common.sign_in')).toBeTruthy();
});

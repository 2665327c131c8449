/*
 * Checks that `ErrorBoundary` contains a rendering failure, offers a retry, and logs the failure
 * without its message. `Profile` throws for as long as the shared flag `broken` is true, and the
 * logger is swapped for one that collects error lines in `logged`. The last test calls
 * `describeCrash` directly for thrown values that a component could hardly produce on demand.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { consoleLogger, setLogger } from '../../../core/platform/logger';
import { setUpTranslations } from '../../__tests__/test_app';
import { describeCrash, ErrorBoundary } from '../error_boundary';

// The animation is a native view that does not exist in a test, so a plain element name takes its
// place.
jest.mock('lottie-react-native', () => 'LottieView');

const PERSONAL = 'ayse@example.com';
let logged: string[] = [];
let reactReports: jest.SpyInstance;

beforeAll(() => setUpTranslations());
beforeEach(() => {
  logged = [];
  setLogger({ info: () => {}, warn: () => {}, error: (line) => logged.push(line) });
  // React reports every caught rendering error on the console itself; keep the output clean
  reactReports = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The logger is global, so the console one is put back after each test.
  setLogger(consoleLogger);
  reactReports.mockRestore();
});

/**
 * Kept outside the component, because React may draw it several times and the state of a part that
 * threw is lost.
 */
let broken = true;
function Profile() {
  if (broken) throw new TypeError(`no vehicle for ${PERSONAL}`);
  return <Text testID="profile">ready</Text>;
}

test('a failing part shows the retry view, the rest stays, and the retry draws it again', async () => {
  broken = true;
  // The flag has to be lowered before the boundary draws its children again. If `onRetry` ran
  // after that, `Profile` would throw a second time.
  const onRetry = jest.fn(() => {
    broken = false;
  });
  await render(
    <>
      <Text testID="outside">bar</Text>
      <ErrorBoundary scope="the history tab" onRetry={onRetry}>
        <Profile />
      </ErrorBoundary>
    </>,
  );
  await act(async () => {});
  expect(screen.getByTestId('error_boundary')).toBeTruthy();
  // The sibling stands outside the boundary, so it shows that the failure did not empty the whole
  // tree.
  expect(screen.getByTestId('outside')).toBeTruthy();
  expect(screen.queryByTestId('profile')).toBeNull();
  await fireEvent.press(screen.getByTestId('common.try_again'));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('profile')).toBeTruthy();
  expect(screen.queryByTestId('error_boundary')).toBeNull();
});

test('the failure is logged with its place and kind, never its message', async () => {
  broken = true;
  await render(
    <ErrorBoundary scope="the user tab">
      <Profile />
    </ErrorBoundary>,
  );
  await act(async () => {});
  expect(logged).toHaveLength(1);
  const [line] = logged;
  // The line ends right after the error's kind, where the message would normally follow. The
  // frames come on the next lines.
  expect(line).toMatch(/^Rendering failed in the user tab: TypeError\n/);
  expect(line).toMatch(/at Profile/);
  // The thrown message carries this text, so finding it here would mean personal data had reached
  // the log.
  expect(line).not.toContain(PERSONAL);
});

// Each row gives a thrown value, the component stack and the full description expected. A thrown
// text is reduced to its type, "string". In the last row the stack's first line repeats the
// message and is dropped, leaving just the frame in c.tsx, and a null component stack adds no
// section.
test.each<[string, unknown, string | undefined, string]>([
  ['a thrown text', `token ${PERSONAL}`, undefined, 'Rendering failed in the app: string'],
  [
    'an error without a stack',
    Object.assign(new RangeError(PERSONAL), { stack: undefined }),
    '\n    at Screen (a.tsx:1)\n    at Tab (b.tsx:2)',
    'Rendering failed in the app: RangeError\n  in components:\n    at Screen (a.tsx:1)\n    at Tab (b.tsx:2)',
  ],
  [
    'an error whose stack repeats the message',
    Object.assign(new Error(PERSONAL), { stack: `Error: ${PERSONAL}\n    at render (c.tsx:3)` }),
    null as unknown as undefined,
    'Rendering failed in the app: Error\n  at render (c.tsx:3)',
  ],
])('%s is described without its text', (_name, error, componentStack, expected) => {
  expect(describeCrash('the app', error, componentStack)).toBe(expected);
});

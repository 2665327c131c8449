/*
 * Tests the drawer frame without a navigator: push is a mock, and a child button opens the drawer
 * through the function the frame hands to its children. Back presses go through dispatchBackAction
 * with a mock fallback, so a test can tell whether the drawer took the press or let it pass.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpTranslations } from '../../../__tests__/test_app';
import { dispatchBackAction } from '../back_events';
import { DrawerFrame } from '../drawer';
import { fakeService, renderScreen, signedIn } from '../../../__tests__/account_harness';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeAll(() => setUpTranslations());
beforeEach(() => {
  signedIn.as = null;
});

async function showFrame() {
  const push = jest.fn();
  await renderScreen(
    <DrawerFrame navigation={{ push }}>
      {(openDrawer) => <Pressable testID="open" onPress={openDrawer} />}
    </DrawerFrame>,
    fakeService({}).api,
  );
  // the tree holds host views only: the drawer hands its open flag to its overlay's view
  const isOpen = () => screen.getByLabelText('Close drawer').parent?.props.open as boolean;
  // isOpen is a function so that every call reads the current tree. It also works after closing,
  // since the overlay stays mounted and only its open flag changes.
  return { push, isOpen };
}

async function back(fallback: jest.Mock) {
  let consumed = false;
  await act(() => {
    consumed = dispatchBackAction(fallback);
  });
  return consumed;
}

describe('drawer of a tab', () => {
  test('back with the drawer open closes it and nothing else; the next back goes on', async () => {
    const { isOpen } = await showFrame();
    const fallback = jest.fn(() => true);
    await fireEvent.press(screen.getByTestId('open'));
    expect(isOpen()).toBe(true);
    expect(await back(fallback)).toBe(true);
    expect(isOpen()).toBe(false);
    expect(fallback).not.toHaveBeenCalled();
    // With the drawer closed nothing takes the press before the fallback, which goes from no calls
    // to one.
    await back(fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  test('an entry opens its screen and closes the drawer', async () => {
    const { push, isOpen } = await showFrame();
    await fireEvent.press(screen.getByTestId('open'));
    await fireEvent.press(screen.getByTestId('common.settings'));
    // The entry's id and the route name differ: common.settings pushes Setting.
    expect(push).toHaveBeenCalledWith('Setting');
    expect(isOpen()).toBe(false);
  });
});

import React from 'react';
import { Pressable } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { globals } from '../../../../globals';
import { setUpTranslations, TestApp } from '../../../__tests__/test_app';
import { dispatchBackAction } from '../back_events';
import { DrawerFrame } from '../drawer';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeAll(() => setUpTranslations());
beforeEach(() => {
  globals.drawerOpen = false;
  globals.subMemberSignedIn = false;
});

function showFrame(tracksDrawerFlag: boolean) {
  const push = jest.fn();
  render(
    <TestApp>
      <DrawerFrame navigation={{ push }} tracksDrawerFlag={tracksDrawerFlag}>
        {(openDrawer) => <Pressable testID="open" onPress={openDrawer} />}
      </DrawerFrame>
    </TestApp>,
  );
  const isOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;
  return { push, isOpen };
}

function back(fallback: jest.Mock) {
  let consumed = false;
  act(() => {
    consumed = dispatchBackAction(fallback);
  });
  return consumed;
}

// The history tab tracks the flag for its exit question; the reporting tab does not.
describe.each([true, false])('drawer of a tab (tracks the flag: %s)', (tracks) => {
  test('back with the drawer open closes it and nothing else; the next back goes on', () => {
    const { isOpen } = showFrame(tracks);
    const fallback = jest.fn(() => true);
    fireEvent.press(screen.getByTestId('open'));
    expect(isOpen()).toBe(true);
    expect(back(fallback)).toBe(true);
    expect(isOpen()).toBe(false);
    expect(fallback).not.toHaveBeenCalled();
    expect(globals.drawerOpen).toBe(false);
    back(fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  test('an entry opens its screen and closes the drawer', () => {
    const { push, isOpen } = showFrame(tracks);
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('common.settings'));
    expect(push).toHaveBeenCalledWith('Setting');
    expect(isOpen()).toBe(false);
    expect(globals.drawerOpen).toBe(false);
  });
});

/*
 * Presses rows of the permissions screen under fake timers and checks that each answers with the
 * coming-soon notice.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { i18n } from '../../../core/localization';
import { snackBars } from '../../../core/utils/utils';
import { Permissions } from '../permissions';
import { setUpSuite, showScreen } from '../../__tests__/account_harness';

setUpSuite();
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(() => snackBars.hide());
  jest.useRealTimers();
});

/**
 * An earlier notice is hidden first, so the message can only come from this press. The bar appears
 * after the current frame, hence the 50 ms of fake time; the result is undefined if none came.
 */
async function noticeAfter(press: () => Promise<void>): Promise<string | undefined> {
  await act(() => snackBars.hide());
  await press();
  await act(() => jest.advanceTimersByTime(50));
  return snackBars.current?.message;
}

test.each(['permissions.expense', 'permissions.reminder', 'common.vehicle', 'permissions.report'])(
  'the permissions row %s answers with the coming-soon notice',
  async (key) => {
    await showScreen(<Permissions />, {});
    const notice = await noticeAfter(() => fireEvent.press(screen.getByTestId(key)));
    expect(notice).toBe('This feature is coming soon.');
    expect(notice).toBe(i18n.t('coming_soon.message'));
  },
);

/*
 * Checks the two ways out of `ConfirmPopup`: the confirm button calls `onConfirm` and nothing
 * else, while cancel and the barrier behind the popup call `onDismiss` and nothing else.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { setUpSuite, t } from '../../__tests__/account_harness';
import { show, TestApp } from '../../__tests__/test_app';
import { ConfirmPopup, type ConfirmPopupProps } from '../confirm_popup';

setUpSuite();

/**
 * The given props are spread last, so a test can override any default, and the two fresh mocks are
 * handed back once the popup is drawn.
 */
function showPopup(props: Partial<ConfirmPopupProps> = {}) {
  const onDismiss = jest.fn();
  const onConfirm = jest.fn();
  return show(
    <TestApp>
      <ConfirmPopup
        visible
        onDismiss={onDismiss}
        onConfirm={onConfirm}
        testID="delete_popup"
        iconPath="assets/svg/icon_popup_trash.svg"
        title="Delete?"
        description="It cannot be undone."
        busy={false}
        {...props}
      />
    </TestApp>,
  ).then(() => ({ onDismiss, onConfirm }));
}

/**
 * Each row holds a name, the props, the button's test id and its text. The text is a function so
 * that it is worked out inside the test and not while this table is built.
 */
const buttons: [string, Partial<ConfirmPopupProps>, string, () => string][] = [
  ['the default yes', {}, 'common.yes', () => t('common.yes')],
  ['its own button', { confirmText: 'Remove', confirmTestID: 'remove' }, 'remove', () => 'Remove'],
  ['busy', { busy: true }, 'common.yes', () => t('common.process_in_progress')],
];

test.each(buttons)('the confirm button: %s', async (_, props, testID, text) => {
  const { onConfirm, onDismiss } = await showPopup(props);
  expect(screen.getByTestId(testID)).toHaveTextContent(text());
  await fireEvent.press(screen.getByTestId(testID));
  // This holds for the busy row as well: there the button changes its text but still confirms, so
  // guarding against a second run is up to the owner.
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(onDismiss).not.toHaveBeenCalled();
});

// The ids double as test names. Pressing the barrier must count as a refusal, never as a yes.
test.each(['common.cancel', 'popup.barrier'])('%s closes it without confirming', async (id) => {
  const { onConfirm, onDismiss } = await showPopup();
  expect(screen.getByTestId('common.cancel')).toHaveTextContent(t('common.cancel'));
  await fireEvent.press(screen.getByTestId(id));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
});

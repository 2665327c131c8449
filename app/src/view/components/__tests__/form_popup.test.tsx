/*
 * Draws an open popup whose submit object is either free or busy, then checks the label on its
 * button and whether a press gets through to `submit`.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setUpTranslations, TestApp } from '../../__tests__/test_app';
import { FormPopup } from '../form_popup';

beforeAll(() => setUpTranslations('en-US'));

/**
 * Hands the mock back so that the caller can count the presses made after the render.
 */
async function show(busy: boolean, submit = jest.fn()) {
  await render(
    <TestApp>
      <FormPopup
        visible
        onDismiss={() => {}}
        testID="popup"
        title="Add expense"
        buttonText="Add"
        buttonTestID="common.add"
        submit={{ submit, busy }}
      >
        {null}
      </FormPopup>
    </TestApp>,
  );
  return submit;
}

test.each([
  [false, 'Add', 1],
  [true, 'Processing...', 0],
])('busy %p: the button reads %p and a press submits %p times', async (busy, label, presses) => {
  const submit = await show(busy);
  expect(screen.getByTestId('common.add')).toHaveTextContent(label);
  await fireEvent.press(screen.getByTestId('common.add'));
  expect(submit).toHaveBeenCalledTimes(presses);
});

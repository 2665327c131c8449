import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setUpTranslations, TestApp } from '../../__tests__/test_app';
import { FormPopup } from '../form_popup';

beforeAll(() => setUpTranslations('en-US'));

function show(busy: boolean, submit = jest.fn()) {
  render(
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
])('busy %p: the button reads %p and a press submits %p times', (busy, label, presses) => {
  const submit = show(busy);
  expect(screen.getByTestId('common.add')).toHaveTextContent(label);
  fireEvent.press(screen.getByTestId('common.add'));
  expect(submit).toHaveBeenCalledTimes(presses);
});

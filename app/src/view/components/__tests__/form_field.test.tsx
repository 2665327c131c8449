/*
 * Renders two form fields in one tree under the Turkish translations, then checks the text they
 * show, the return key they offer and the focus handed from the first to the second.
 */
import React, { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TextInput } from 'react-native';
import { setUpTranslations, TestApp } from '../../__tests__/test_app';
import { FormField } from '../form_field';

beforeAll(() => setUpTranslations('tr-TR'));

test('a key hint is translated, a given hint is shown as it is; next leads on, the last closes', async () => {
  const next = createRef<TextInput>();
  await render(
    <TestApp>
      <FormField hintKey="common.kilometer" next={next} />
      <FormField ref={next} hint="Yakıt" testID="last" />
    </TestApp>,
  );
  // The spy goes on the mounted input, so it has to wait for the render: until then `next.current`
  // is null.
  const focus = jest.spyOn(next.current!, 'focus');
  const first = screen.getByTestId('common.kilometer');
  const last = screen.getByTestId('last');
  expect([first.props.placeholder, last.props.placeholder]).toEqual(['Kilometre(km)', 'Yakıt']);
  expect([first.props.returnKeyType, last.props.returnKeyType]).toEqual(['next', 'done']);
  expect([first.props.autoCorrect, last.props.autoCorrect]).toEqual([false, false]);
  await fireEvent(first, 'submitEditing');
  expect(focus).toHaveBeenCalledTimes(1);
});

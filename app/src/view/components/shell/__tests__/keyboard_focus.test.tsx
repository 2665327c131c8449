/*
 * Checks that content wrapped by KeyboardFocus.unFocus dismisses the keyboard on a tap outside its
 * controls and leaves taps on a button alone.
 */
import React from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardFocus } from '../keyboard_focus';

afterEach(() => jest.restoreAllMocks());

test('a tap on the empty area takes the focus away; a tap on a control inside does not', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const onPress = jest.fn();
  await render(
    KeyboardFocus.unFocus(
      <View>
        <TextInput testID="field" />
        <Text>empty area</Text>
        <Pressable testID="button" onPress={onPress}>
          <Text>button</Text>
        </Pressable>
      </View>,
    ),
  );
  await fireEvent.press(screen.getByTestId('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(dismiss).not.toHaveBeenCalled();
  // The text has no press handler, so the event climbs to the wrapper's. The button went first,
  // while the count was still zero.
  await fireEvent.press(screen.getByText('empty area'));
  expect(dismiss).toHaveBeenCalledTimes(1);
});

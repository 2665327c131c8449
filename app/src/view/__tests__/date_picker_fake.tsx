// Stand-in for components/date_picker in screen tests (`jest.mock` hands this module out in its
// place): the system picker becomes a button that picks the day the test names.
import React from 'react';
import { Pressable } from 'react-native';

/** The open picker's props (null while closed) and the day its button picks. */
export const pickerFake: { props: null | Record<string, unknown>; day: number } = {
  props: null,
  day: 0,
};

export function DatePickerDialog(props: { visible: boolean; onPick: (day: number) => void }) {
  pickerFake.props = props.visible ? props : null;
  return props.visible ? (
    <Pressable testID="picker.pick" onPress={() => props.onPick(pickerFake.day)} />
  ) : null;
}

/*
 * Checks the guard that keeps an action from being started again while it runs. `Probe` gives
 * `useSubmit` a function returning the loading object, together with the action; a press sends 7
 * through `submit`, and `busy` is drawn as text. A press reaches the action only when no earlier
 * one is pending and the object does not say it is loading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useSubmit } from '../use_submit';

function Probe({
  loading,
  action,
}: {
  loading: { isLoading: boolean };
  action: (n: number) => Promise<void> | void;
}) {
  const { submit, busy } = useSubmit(() => loading, action);
  return (
    <Pressable testID="go" onPress={() => submit(7)}>
      <Text testID="busy">{String(busy)}</Text>
    </Pressable>
  );
}

test('presses are ignored from a press until its action ends, then taken again', async () => {
  // Keeps the promise's resolver, so that the test decides when the action ends. Until `finish`
  // runs, the second press falls in the busy time.
  let finish!: () => void;
  const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  await render(<Probe loading={{ isLoading: false }} action={action} />);
  await fireEvent.press(screen.getByTestId('go'));
  await fireEvent.press(screen.getByTestId('go'));
  expect(action).toHaveBeenCalledTimes(1);
  expect(action).toHaveBeenCalledWith(7);
  expect(screen.getByTestId('busy').props.children).toBe('true');
  await act(async () => finish());
  expect(screen.getByTestId('busy').props.children).toBe('false');
  await fireEvent.press(screen.getByTestId('go'));
  expect(action).toHaveBeenCalledTimes(2);
});

test('a response loaded by someone else makes the press do nothing', async () => {
  const loading = { isLoading: true };
  const action = jest.fn();
  await render(<Probe loading={loading} action={action} />);
  expect(screen.getByTestId('busy').props.children).toBe('true');
  await fireEvent.press(screen.getByTestId('go'));
  expect(action).not.toHaveBeenCalled();
  // The object is changed in place and nothing asks for a redraw, so the next press gets through
  // only if `isLoading` is read again at that moment.
  loading.isLoading = false;
  await fireEvent.press(screen.getByTestId('go'));
  expect(action).toHaveBeenCalledTimes(1);
});

test('an action that stops early or throws leaves the button free', async () => {
  const action = jest
    .fn<void, [number]>()
    .mockImplementationOnce(() => {
      throw new Error('bad field');
    })
    .mockImplementation(() => undefined);
  await render(<Probe loading={{ isLoading: false }} action={action} />);
  // The error comes out through the awaited press. It must also release the guard, or the next two
  // presses would be ignored and the count would stay at 1 instead of 3.
  await expect(fireEvent.press(screen.getByTestId('go'))).rejects.toThrow('bad field');
  await fireEvent.press(screen.getByTestId('go'));
  await fireEvent.press(screen.getByTestId('go'));
  expect(action).toHaveBeenCalledTimes(3);
  expect(screen.getByTestId('busy').props.children).toBe('false');
});

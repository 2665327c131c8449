/*
 * Mounts a root keyed by useRestartKey and uses a mount counter to prove that a restart replaces
 * the child.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { onRestart, restartApp, useRestartKey } from '../restart';

let mounts = 0;
function Child() {
  // The initialiser runs once per mount, so a mere re-render would keep '1'; only a new key brings
  // '2'.
  const [id] = useState(() => ++mounts);
  return <Text testID="child">{String(id)}</Text>;
}

function Root() {
  const key = useRestartKey();
  return <Child key={key} />;
}

test('a restart remounts the tree under the root and tells the listeners', () => {
  const heard = jest.fn();
  const stop = onRestart(heard);
  render(<Root />);
  expect(screen.getByTestId('child').props.children).toBe('1');
  act(() => restartApp());
  expect(screen.getByTestId('child').props.children).toBe('2');
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
  act(() => restartApp());
  expect(heard).toHaveBeenCalledTimes(1);
});

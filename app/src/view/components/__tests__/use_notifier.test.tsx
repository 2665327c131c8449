/*
 * Checks that components which read a mutable holder while drawing are redrawn when it changes.
 * `Holder` notifies on each write to its state, and `useNotifier` subscribes the component that
 * calls it. The hook's result is not used here: the text is read straight from the holder, so it
 * is right only if a redraw took place.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { useNotifier } from '../use_notifier';

class Holder extends ChangeNotifier {
  private _state = 'initial';
  get state(): string {
    return this._state;
  }
  /**
   * The field is set before the listeners are told, so one that reads the state at once gets the
   * new value. Writing the same value again notifies too.
   */
  set state(value: string) {
    this._state = value;
    this.notifyListeners();
  }
}

function Shown({ holder, testID }: { holder: Holder; testID: string }) {
  useNotifier(holder);
  return <Text testID={testID}>{holder.state}</Text>;
}

// The child's effects run before the parent has subscribed.
test.each([
  ['an effect', useEffect],
  ['a layout effect', useLayoutEffect],
])(
  'a parent redraws for a change its child makes in %s while mounting',
  async (_name, useSomeEffect) => {
    const holder = new Holder();
    function Child() {
      useSomeEffect(() => {
        holder.state = 'loading';
      }, []);
      return null;
    }
    function Parent() {
      useNotifier(holder);
      return (
        <>
          <Text testID="parent">{holder.state}</Text>
          <Child />
        </>
      );
    }
    await render(<Parent />);
    // The parent's first draw read 'initial', so 'loading' can only come from a second one.
    expect(screen.getByTestId('parent').props.children).toBe('loading');
  },
);

test('every listening component redraws at each change, and stops once unmounted', async () => {
  const holder = new Holder();
  const view = await render(
    <>
      <Shown holder={holder} testID="a" />
      <Shown holder={holder} testID="b" />
    </>,
  );
  await act(() => {
    holder.state = 'loading';
  });
  expect(['a', 'b'].map((id) => screen.getByTestId(id).props.children)).toEqual([
    'loading',
    'loading',
  ]);
  await view.unmount();
  expect(holder.hasListeners).toBe(false);
});

test('a component given another notifier follows the new one only', async () => {
  const first = new Holder();
  const second = new Holder();
  const view = await render(<Shown holder={first} testID="s" />);
  await view.rerender(<Shown holder={second} testID="s" />);
  // The change of holder must also end the old subscription, or the first holder would go on
  // redrawing a component that no longer reads it.
  expect(first.hasListeners).toBe(false);
  await act(() => {
    second.state = 'completed';
  });
  expect(screen.getByTestId('s').props.children).toBe('completed');
});

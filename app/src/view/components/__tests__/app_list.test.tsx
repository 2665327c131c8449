/*
 * Checks `AppList` through the rows that end up in the tree: how many are drawn, which are
 * redrawn, and what shows when there are none. `Records` wraps the list with fixed 50-point rows,
 * and `rows` reads back the drawn test ids in order. No real layout happens in a test, so the
 * scrolling test has to report sizes and offsets itself before the window can move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppList } from '../app_list';

const ROW = 50;
/**
 * Shared by several tests, which take slices of it and never change it. At 50 points a row, the
 * whole list is 500,000 points high.
 */
const many = Array.from({ length: 10_000 }, (_, i) => ({ id: `r${i}`, title: `Record ${i}` }));
const rows = () => screen.queryAllByTestId(/^row:/).map((row) => row.props.testID as string);

function Records({ items = many, onRefresh }: { items?: typeof many; onRefresh?: () => void }) {
  // The known row height lets the list work out any offset without measuring: row 5000 starts at
  // 50 * 5000 = 250,000.
  return (
    <AppList
      testID="list"
      items={items}
      renderItem={(item) => <Text testID={`row:${item.id}`}>{item.title}</Text>}
      getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
      empty={<Text testID="empty">Kayıt yok</Text>}
      onRefresh={onRefresh}
    />
  );
}

test('of 10,000 records only a window is drawn, and scrolling moves the window', async () => {
  // the window fills in batches on timers; the test moves the clock instead of waiting on it
  jest.useFakeTimers();
  await render(<Records />);
  const first = rows();
  expect(first.length).toBeGreaterThan(0);
  // Nothing has been laid out yet, so this is the initial batch alone. Its size is used below to
  // tell those rows from the window around the scroll position.
  expect(first.length).toBeLessThan(100);
  expect(first[0]).toBe('row:r0');

  const list = screen.getByTestId('list');
  // The list learns its visible height and content height only from these two events. With 800
  // points visible, 16 rows of 50 fit on the screen.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  await fireEvent(list, 'contentSizeChange', 400, ROW * many.length);
  await act(async () => {
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: ROW * 5000 },
        contentSize: { width: 400, height: ROW * many.length },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    // Runs the timers that fill the new window, inside `act` so that the resulting state updates
    // are applied before the rows are read.
    jest.advanceTimersByTime(200);
  });
  jest.useRealTimers();
  const later = rows().map((id) => Number(id.slice('row:r'.length)));
  // The offset puts row 5000 at the top and the visible part ends at row 5015, so row 5005 must be
  // drawn.
  expect(later).toContain(5005);
  // the first screenful stays drawn for a quick return to the top; nothing between
  expect(later.filter((i) => i >= first.length && Math.abs(i - 5000) > 100)).toEqual([]);
  expect(later.length).toBeLessThan(200);
});

test('an empty list draws the empty view instead of rows', async () => {
  const view = await render(<Records items={[]} />);
  expect(screen.getByTestId('empty')).toBeTruthy();
  // The same list instance goes from empty to filled, so the empty view has to give way without a
  // remount.
  await view.rerender(<Records items={many.slice(0, 2)} />);
  expect(screen.queryByTestId('empty')).toBeNull();
  expect(rows()).toEqual(['row:r0', 'row:r1']);
});

test('pull-to-refresh is offered only with a refresh action, which it runs', async () => {
  const onRefresh = jest.fn();
  const view = await render(<Records items={many.slice(0, 3)} />);
  // the tree holds host views only: the refresh control's own
  const refreshControls = () => screen.container.queryAll((n) => n.type === 'RCTRefreshControl');
  expect(refreshControls()).toHaveLength(0);
  await view.rerender(<Records items={many.slice(0, 3)} onRefresh={onRefresh} />);
  expect(refreshControls()).toHaveLength(1);
  await fireEvent(screen.getByTestId('list'), 'refresh');
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

// These records have no `id`, so the list depends on `keyOf` for the row keys. The test ids come
// from the index and also show that `renderItem` receives it.
test('records without an id are keyed by the key they name', async () => {
  const reminders = [
    { reminderId: 'a', text: 'Muayene' },
    { reminderId: 'b', text: 'Sigorta' },
  ];
  await render(
    <AppList
      items={reminders}
      keyOf={(item) => item.reminderId}
      renderItem={(item, index) => <Text testID={`row:${index}`}>{item.text}</Text>}
    />,
  );
  expect(screen.getByText('Sigorta')).toBeTruthy();
  expect(rows()).toEqual(['row:0', 'row:1']);
});

test('a redraw around the list redraws only the rows whose drawing changed', async () => {
  // Each run of `Row` adds its title, so the array records which rows were really redrawn, which
  // the tree alone cannot show.
  const drawn: string[] = [];
  function Row({ title, open }: { title: string; open: boolean }) {
    drawn.push(title);
    return <Text testID={`row:${title}`}>{open ? `${title} (open)` : title}</Text>;
  }
  const items = many.slice(0, 3);
  const list = (openId: string | null, extra: number) => (
    <AppList
      items={items}
      // a fresh function at every drawing, as a screen passes it
      renderItem={(item) => <Row title={item.title} open={item.id === openId} />}
      extraData={extra}
    />
  );
  const view = await render(list(null, 0));
  expect(drawn).toEqual(['Record 0', 'Record 1', 'Record 2']);

  // Emptied in place because `Row` holds on to this very array.
  drawn.length = 0;
  // Both `renderItem` and `extraData` are new here, yet each row gets the same title and the same
  // `open` value, so no `Row` may run again.
  await view.rerender(list(null, 1));
  expect(drawn).toEqual([]);

  // Only for r1 does `open` change, from false to true. The other two rows get equal props and
  // must stay untouched.
  await view.rerender(list('r1', 2));
  expect(drawn).toEqual(['Record 1']);
  expect(screen.getByText('Record 1 (open)')).toBeTruthy();
});

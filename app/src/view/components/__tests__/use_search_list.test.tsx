/*
 * Checks the matching behind a search field, first through `searchList` alone and then through the
 * hook in a small picker. The text may stand anywhere in a label; case, accents and outer spaces
 * do not count, and an empty search lists everything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { searchList, useSearchList } from '../use_search_list';

const brands = ['Audi', 'BMW', 'Citroën', 'Fiat', 'Isuzu', 'Opel'];

// 'e' finds 'Citroën' because ë counts as e. The Turkish İ and ı both match a plain i, so 'FİAT'
// and 'ısuzu' find their brands.
test.each([
  ['b', ['BMW']],
  ['B', ['BMW']],
  ['e', ['Citroën', 'Opel']],
  ['citroen', ['Citroën']],
  ['FİAT', ['Fiat']],
  ['ısuzu', ['Isuzu']],
  ['  opel ', ['Opel']],
  ['', brands],
  ['x', []],
])('search %p lists %p', (search, expected) => {
  expect(searchList(brands, (b) => b, search)).toEqual(expected);
});

type Vehicle = { id: string; title: string };
const vehicles: Vehicle[] = [
  { id: 'v1', title: 'İş arabası' },
  { id: 'v2', title: 'Aile arabası' },
  { id: 'v3', title: 'Kamyonet' },
];

function Picker({ items }: { items: readonly Vehicle[] }) {
  const { search, setSearch, shown } = useSearchList(items, (v) => v.title);
  return (
    <>
      <TextInput testID="search" value={search} onChangeText={setSearch} />
      {shown.map((v) => (
        <Text key={v.id} testID="entry">
          {v.id}
        </Text>
      ))}
    </>
  );
}

const listed = () => screen.getAllByTestId('entry').map((e) => e.props.children as string);

test('the typed text narrows the records by their label and survives a new list', async () => {
  const view = await render(<Picker items={vehicles} />);
  expect(listed()).toEqual(['v1', 'v2', 'v3']);
  // Typed with a dotted i, this still finds the two labels that end in a dotless ı.
  await fireEvent.changeText(screen.getByTestId('search'), 'arabasi');
  expect(listed()).toEqual(['v1', 'v2']);
  await fireEvent.changeText(screen.getByTestId('search'), 'iş');
  expect(listed()).toEqual(['v1']);
  // The new list arrives while 'iş' is typed, so the fourth record has to be filtered by it at
  // once, without another key press.
  await view.rerender(<Picker items={[...vehicles, { id: 'v4', title: 'İşçi servisi' }]} />);
  expect(screen.getByTestId('search').props.value).toBe('iş');
  expect(listed()).toEqual(['v1', 'v4']);
});

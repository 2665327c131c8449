/*
 * Checks that `useCompleted` derives a value once per completed answer and drops it when that
 * answer goes back to loading. `Records` plays the view-model, `Titles` redraws on its
 * notifications, and `onDerive` counts how often the derivation really runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ApiResponse } from '../../../core/api/api_response';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { useCompleted } from '../use_completed';
import { useNotifier } from '../use_notifier';

class Records extends ChangeNotifier {
  response: ApiResponse<{ items: string[] }> = ApiResponse.loading();
  /**
   * Puts a new response object in place before notifying, so that the redraw already sees it.
   */
  complete(items: string[]): void {
    this.response = ApiResponse.completed({ items });
    this.notifyListeners();
  }
}

function Titles({ vm, onDerive }: { vm: Records; onDerive: () => void }) {
  // Without this subscription React would not notice changes made inside the view-model.
  useNotifier(vm);
  const titles = useCompleted(vm.response, (data) => {
    onDerive();
    return data.items.join(', ');
  });
  return <Text testID="titles">{titles ?? 'loading'}</Text>;
}

test('an in-place move to loading drops what was derived from the old answer', () => {
  const vm = new Records();
  const onDerive = jest.fn();
  render(<Titles vm={vm} onDerive={onDerive} />);
  expect(screen.getByTestId('titles')).toHaveTextContent('loading');

  act(() => vm.complete(['Yakıt', 'Kasko']));
  expect(screen.getByTestId('titles')).toHaveTextContent('Yakıt, Kasko');

  // The screen moves the same object to loading before asking again; a later notification
  // (another field of the view-model) redraws it.
  act(() => {
    // Changes the response in place, so its identity stays the same; a cache keyed on the object
    // alone would go on showing "Yakıt, Kasko".
    vm.response.toLoading();
    vm.notifyListeners();
  });
  expect(screen.getByTestId('titles')).toHaveTextContent('loading');

  act(() => vm.complete(['MTV']));
  expect(screen.getByTestId('titles')).toHaveTextContent('MTV');
});

test('redraws that keep the same answer derive it once', () => {
  const vm = new Records();
  const onDerive = jest.fn();
  render(<Titles vm={vm} onDerive={onDerive} />);
  act(() => vm.complete(['Yakıt']));
  act(() => vm.notifyListeners());
  act(() => vm.notifyListeners());
  // The first drawing, still loading, and the two later redraws must not call the derivation; just
  // the completed answer does.
  expect(onDerive).toHaveBeenCalledTimes(1);
});

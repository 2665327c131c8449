import { act, render, screen } from '@testing-library/react-native';
import { restartApp } from '../../../core/utils/restart';
import { SNACK_BAR_DURATION_MS, snackBars, Utils } from '../../../core/utils/utils';
import { comingSoon } from '../coming_soon';
import { SnackBarHost } from '../snack_bar_host';

beforeEach(() => {
  jest.useFakeTimers();
  snackBars.hide();
});
afterEach(() => {
  jest.useRealTimers();
});

function shown(): string[] {
  return screen.queryAllByTestId('snack_bar').map((bar) => {
    const texts = bar.findAll((n) => typeof n.props.children === 'string');
    return texts[0]?.props.children as string;
  });
}

test('a snack bar appears after the current frame, not at the call', () => {
  render(<SnackBarHost />);
  act(() => Utils.successSnackBar('Kaydedildi'));
  expect(shown()).toEqual([]);
  act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual(['Kaydedildi']);
});

test('a second snack bar replaces the first, at once and in the same frame', () => {
  render(<SnackBarHost />);
  act(() => Utils.errorSnackBar('first'));
  act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual(['first']);
  // the showing one goes away at the call
  act(() => Utils.infoSnackBar('second'));
  expect(shown()).toEqual([]);
  act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual(['second']);
  // two calls in one frame: only the later ever shows
  act(() => {
    Utils.successSnackBar('third');
    Utils.errorSnackBar('fourth');
  });
  act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual(['fourth']);
  expect(snackBars.current?.kind).toBe('error');
});

test('the replaced snack bar timer does not hide its successor early', () => {
  render(<SnackBarHost />);
  act(() => Utils.infoSnackBar('old'));
  act(() => jest.advanceTimersToNextTimer());
  act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 100));
  act(() => Utils.infoSnackBar('new'));
  act(() => jest.advanceTimersToNextTimer());
  act(() => jest.advanceTimersByTime(200));
  expect(shown()).toEqual(['new']);
  act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS));
  expect(shown()).toEqual([]);
});

test('each kind takes its colours', () => {
  render(<SnackBarHost />);
  const colorsOf = (run: () => void) => {
    act(run);
    act(() => jest.advanceTimersToNextTimer());
    const bar = screen.getByTestId('snack_bar');
    const text = bar.findAll((n) => typeof n.props.children === 'string')[0];
    const flat = (style: unknown): Record<string, unknown> =>
      Array.isArray(style)
        ? Object.assign({}, ...style.map(flat))
        : ((style ?? {}) as Record<string, unknown>);
    return [flat(bar.props.style).backgroundColor, flat(text?.props.style).color];
  };
  expect(colorsOf(() => Utils.successSnackBar('a'))).toEqual(['#C5FEC4', '#49C746']);
  expect(colorsOf(() => Utils.errorSnackBar('b'))).toEqual(['#FFE1E1', '#F43232']);
  expect(colorsOf(() => Utils.infoSnackBar('c'))).toEqual(['#FFFFFF', '#6D6E71']);
});

test('coming soon is an info snack bar', () => {
  act(() => comingSoon());
  act(() => jest.advanceTimersToNextTimer());
  expect(snackBars.current?.kind).toBe('info');
});

test('a restart clears the snack bar on show and the one waiting for its frame', () => {
  render(<SnackBarHost />);
  act(() => Utils.successSnackBar('Şifre değiştirildi'));
  act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual(['Şifre değiştirildi']);
  act(() => restartApp());
  expect(shown()).toEqual([]);
  act(() => Utils.errorSnackBar('Oturum kapandı'));
  act(() => restartApp());
  act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual([]);
});

/*
 * Drives the shared `snackBars` object, mostly through `Utils`, and checks what the mounted host
 * draws. A message is not drawn at the call: it first waits for a frame, which the tests let pass
 * with `advanceTimersToNextTimer`. It then goes when its time is up, when another replaces it, or
 * on a restart or an opening popup; a new screen removes it only if it is a failure. `snackBars`
 * outlives each test, so it is emptied before the next one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { restartApp } from '../../../core/utils/restart';
import { SNACK_BAR_DURATION_MS, snackBars, Utils } from '../../../core/utils/utils';
import { comingSoon } from '../coming_soon';
import { PopupModal } from '../popup_modal';
import { SnackBarHost } from '../snack_bar_host';

beforeEach(() => {
  jest.useFakeTimers();
  snackBars.hide();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Gives one entry per bar drawn, taken from the first element in it whose child is a plain string.
 * An empty array means that no bar is on screen.
 */
function shown(): string[] {
  return screen.queryAllByTestId('snack_bar').map((bar) => {
    const texts = bar.queryAll((n) => typeof n.props.children === 'string');
    return texts[0]?.props.children as string;
  });
}

test('a snack bar appears after the current frame, not at the call', async () => {
  await render(<SnackBarHost />);
  await act(() => Utils.successSnackBar('Kaydedildi'));
  expect(shown()).toEqual([]);
  // Runs only the timer due next, the frame the bar waits for. Running them all would also use up
  // its time on screen and hide it again.
  await act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual(['Kaydedildi']);
});

test('a second snack bar replaces the first, at once and in the same frame', async () => {
  await render(<SnackBarHost />);
  await act(() => Utils.errorSnackBar('first'));
  await act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual(['first']);
  // the showing one goes away at the call
  await act(() => Utils.infoSnackBar('second'));
  expect(shown()).toEqual([]);
  await act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual(['second']);
  // two calls in one frame: only the later ever shows
  await act(() => {
    Utils.successSnackBar('third');
    Utils.errorSnackBar('fourth');
  });
  await act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual(['fourth']);
  expect(snackBars.current?.kind).toBe('error');
});

test('the replaced snack bar timer does not hide its successor early', async () => {
  await render(<SnackBarHost />);
  await act(() => Utils.infoSnackBar('old'));
  await act(() => jest.advanceTimersToNextTimer());
  // Leaves the old bar 100 ms before its end, with its hide timer still to come unless the next
  // call cancels it.
  await act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 100));
  await act(() => Utils.infoSnackBar('new'));
  await act(() => jest.advanceTimersToNextTimer());
  // These 200 ms cross the moment at which the old timer would have fired, while the new bar has
  // used up only a small part of its own time.
  await act(() => jest.advanceTimersByTime(200));
  expect(shown()).toEqual(['new']);
  // A full duration on top of the 200 ms takes the new bar past its end.
  await act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS));
  expect(shown()).toEqual([]);
});

test('each kind takes its colours', async () => {
  await render(<SnackBarHost />);
  const colorsOf = async (run: () => void) => {
    await act(run);
    await act(() => jest.advanceTimersToNextTimer());
    // Each message replaces the one before it, so there is a single bar here; `getByTestId` would
    // throw if it found two.
    const bar = screen.getByTestId('snack_bar');
    const text = bar.queryAll((n) => typeof n.props.children === 'string')[0];
    // Merges nested style arrays into one object in which later entries win, as React Native does.
    // A missing style counts as empty.
    const flat = (style: unknown): Record<string, unknown> =>
      Array.isArray(style)
        ? Object.assign({}, ...style.map(flat))
        : ((style ?? {}) as Record<string, unknown>);
    return [flat(bar.props.style).backgroundColor, flat(text?.props.style).color];
  };
  expect(await colorsOf(() => Utils.successSnackBar('a'))).toEqual(['#C5FEC4', '#1E6B1D']);
  expect(await colorsOf(() => Utils.errorSnackBar('b'))).toEqual(['#FFE1E1', '#B3261E']);
  expect(await colorsOf(() => Utils.infoSnackBar('c'))).toEqual(['#FFFFFF', '#6D6E71']);
});

test('coming soon is an info snack bar', async () => {
  // No host is mounted in this test, so the result is read from `snackBars` itself.
  await act(() => comingSoon());
  await act(() => jest.advanceTimersToNextTimer());
  expect(snackBars.current?.kind).toBe('info');
});

test('a restart clears the snack bar on show and the one waiting for its frame', async () => {
  await render(<SnackBarHost />);
  await act(() => Utils.successSnackBar('Şifre değiştirildi'));
  await act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual(['Şifre değiştirildi']);
  await act(() => restartApp());
  expect(shown()).toEqual([]);
  // This one has not reached its frame when the restart comes, so the timer step after it would
  // bring it up if the restart cleared only the bar on show.
  await act(() => Utils.errorSnackBar('Oturum kapandı'));
  await act(() => restartApp());
  await act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual([]);
});

describe('a new screen removes a failure, not a success or a notice', () => {
  test.each([
    ['error', []],
    ['success', ['m']],
    ['info', ['m']],
  ] as const)('a showing %s snack bar', async (kind, after) => {
    await render(<SnackBarHost />);
    await act(() => snackBars.show(kind, 'm'));
    await act(() => jest.advanceTimersToNextTimer());
    // Called once the bar is on show, so the kind alone decides whether it goes.
    await act(() => snackBars.dismissFailure());
    expect(shown()).toEqual(after);
  });

  test.each([
    ['error', []],
    ['success', ['m']],
  ] as const)('a %s snack bar still waiting for its frame', async (kind, after) => {
    await render(<SnackBarHost />);
    await act(() => {
      snackBars.show(kind, 'm');
      snackBars.dismissFailure();
    });
    await act(() => jest.advanceTimersToNextTimer());
    expect(shown()).toEqual(after);
  });

  test('a failure shown after the new screen stays', async () => {
    await render(<SnackBarHost />);
    // Nothing is there to dismiss. The call must not leave anything behind that would swallow the
    // next failure.
    await act(() => snackBars.dismissFailure());
    await act(() => Utils.errorSnackBar('later'));
    await act(() => jest.advanceTimersToNextTimer());
    expect(shown()).toEqual(['later']);
  });
});

test('over the shell the snack bar sits above the tab bar, and back on the edge without it', async () => {
  const flat = (style: unknown): Record<string, unknown> =>
    Array.isArray(style)
      ? Object.assign({}, ...style.map(flat))
      : ((style ?? {}) as Record<string, unknown>);
  const layerBottom = () => flat(screen.getByTestId('snack_bar.layer').props.style).bottom;
  await render(<SnackBarHost />);
  await act(() => Utils.errorSnackBar('e'));
  await act(() => jest.advanceTimersToNextTimer());
  expect(layerBottom()).toBe(0);
  // The inset changes while the bar is on show, so the host has to redraw for it. `void` drops the
  // assigned number, leaving `act` a callback that returns nothing.
  await act(() => void (snackBars.bottomInset = 88));
  expect(layerBottom()).toBe(88);
  await act(() => void (snackBars.bottomInset = 0));
  expect(layerBottom()).toBe(0);
});

test('the information snack bar carries a line that parts it from the tab bar of its colour', async () => {
  await render(<SnackBarHost />);
  const borderOf = async (run: () => void) => {
    await act(run);
    await act(() => jest.advanceTimersToNextTimer());
    const style = screen.getByTestId('snack_bar').props.style as unknown[];
    // Opens the style array one level and merges it. A bar without a `borderTopWidth` counts as 0.
    return Object.assign({}, ...style.flat()).borderTopWidth ?? 0;
  };
  expect(await borderOf(() => Utils.infoSnackBar('i'))).toBe(1);
  expect(await borderOf(() => Utils.errorSnackBar('e'))).toBe(0);
});

describe('a popup opening', () => {
  // The host stays at the same place in the tree for both values, so a rerender opens the popup
  // without mounting the host anew.
  const screenWithPopup = (open: boolean) => (
    <>
      <PopupModal visible={open} testID="form">
        <Text>fields</Text>
      </PopupModal>
      <SnackBarHost />
    </>
  );

  test('takes away the snack bar said before it; what is said while it is open shows', async () => {
    const view = await render(screenWithPopup(false));
    await act(() => Utils.successSnackBar('saved'));
    await act(() => jest.advanceTimersToNextTimer());
    expect(shown()).toEqual(['saved']);

    await view.rerender(screenWithPopup(true));
    // An empty async `act` lets pending effects and promises settle before the screen is read.
    await act(async () => {});
    expect(screen.getByTestId('form')).toBeTruthy();
    expect(shown()).toEqual([]);

    // the popup's own failure, drawn in its modal (and by the root beneath it)
    await act(() => Utils.errorSnackBar('failed'));
    await act(() => jest.advanceTimersToNextTimer());
    expect(shown()).toEqual(['failed', 'failed']);
  });

  test('also drops the one still waiting for its frame', async () => {
    const view = await render(screenWithPopup(false));
    await act(() => Utils.successSnackBar('saved'));
    // No timer has run since the call, so the message is still waiting when the popup opens. The
    // step after it gives a message that was not dropped its chance to appear.
    await view.rerender(screenWithPopup(true));
    await act(() => jest.advanceTimersToNextTimer());
    expect(shown()).toEqual([]);
  });
});

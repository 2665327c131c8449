/*
 * Runs the drivers screen and the driver sign-in against fake service routes, checking both what
 * the user sees and which request bodies are sent. For the drivers screen the fake keeps its own
 * list, which add and delete change, so a reload shows the effect of the write before it. The
 * sign-in tests open a fresh in-memory box store each time and start with nobody signed in. Since
 * requests and redraws finish asynchronously, the tests call settle or wait for the snack bar
 * before they look at the result.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { BoxStore, MemoryFileSystem } from 'box-store';
import { BadRequestException } from '../../../core/api/app_exception';
import { forgetOpenBoxes, openUntypedBoxes } from '../../../db/boxes';
import { Drivers } from '../drivers';
import { SubMemberSignIn } from '../sub_member_sign_in';
import {
  deferred,
  type Handler,
  noSnackBar,
  settle,
  setUpSuite,
  showScreen,
  snackBar,
  t,
  signedIn,
} from '../../__tests__/account_harness';

// babel-jest lifts jest.mock calls above the imports, so the screens already load these
// replacements. A string as the module makes the animation render as a plain host element of that
// name.
jest.mock('lottie-react-native', () => 'LottieView');
// Resolving to true matters: the screen treats false as a failed copy and would show the error
// message instead.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const KEY = '7K2M-QX9D-4HJP-T8WZ-0C3N-V6RB-1FGS-A5EY';
/**
 * Builds a list row in the service's snake_case form. The key field holds four asterisks and the
 * hint, as in "****WXYZ", so a full key on screen can only have come from the answer to an add.
 */
const driver = (id: string, first: string, last: string, hint: string) => ({
  id,
  first_name: first,
  last_name: last,
  worker_key: `****${hint}`,
  vehicle_model: '',
  vehicle_brand: '',
});

setUpSuite();
// a list's batched redraw (50 ms after a change) lands inside act, before the screen is taken down
afterEach(() => act(() => new Promise((r) => setTimeout(r, 60))));

/**
 * The handlers share the items variable, so the list answers differently after each write: one
 * driver at first, two after an add, none after deleting driver '1'. Routes passed in are spread
 * last and replace the defaults of the same path.
 */
async function showDrivers(routes: Record<string, Handler> = {}) {
  let items = [driver('1', 'Mehmet', 'Demir', 'WXYZ')];
  const view = await showScreen(<Drivers />, {
    '/worker/list': () => ({ success: true, items }),
    '/worker/add': (body) => {
      // The new row carries the last four characters of the key, while the answer below returns
      // the whole key, the one time it is sent.
      items = [...items, driver('2', body.first_name!, body.last_name!, KEY.slice(-4))];
      return { success: true, code: 200, message: 'Sürücü eklendi.', id: '2', worker_key: KEY };
    },
    '/worker/delete': (body) => {
      items = items.filter((i) => i.id !== body.worker_id);
      return { success: true, code: 200, message: 'Sürücü kaldırıldı.' };
    },
    ...routes,
  });
  // Lets the first list load finish, so tests start from drawn cards and a count of one list
  // request.
  await settle();
  return view;
}

describe('the drivers screen', () => {
  test('lists each driver with only the hint of the key', async () => {
    await showDrivers();
    expect(screen.getByTestId('drivers.card.1.name')).toHaveTextContent('Mehmet Demir');
    expect(screen.getByTestId('drivers.card.1.key')).toHaveTextContent(
      `${t('drivers.key_with_colon')} ****WXYZ`,
    );
  });

  test('with no drivers it says how to add one', async () => {
    await showDrivers({ '/worker/list': () => ({ success: true, items: [] }) });
    expect(screen.getByText(t('drivers.empty'))).toBeTruthy();
  });

  test('adding sends the names once, shows the key until done and copies it; the list reloads', async () => {
    const { calls, routes } = await showDrivers();
    // the add is answered once the test has pressed twice
    const add = routes['/worker/add']!;
    const answer = deferred();
    // The original handler was taken out above, since looking it up by path in here would find
    // this replacement and call itself. Holding the answer back keeps the first add pending while
    // the second press arrives.
    routes['/worker/add'] = async (body) => {
      await answer.promise;
      return add(body);
    };
    await fireEvent.press(screen.getByTestId('assets/svg/icon_add_counter.svg'));
    await fireEvent.changeText(screen.getByTestId('common.first_name'), 'Ali');
    await fireEvent.changeText(screen.getByTestId('common.last_name'), 'Kurt');
    await fireEvent.press(screen.getByTestId('drivers.add.save'));
    // This press comes while the first request is still unanswered; the single body expected below
    // shows that it sends nothing.
    await fireEvent.press(screen.getByTestId('drivers.add.save'));
    await act(async () => answer.resolve(undefined));
    await settle();
    expect(calls('/worker/add').map((c) => c.body)).toEqual([
      { first_name: 'Ali', last_name: 'Kurt' },
    ]);
    expect(screen.getByTestId('drivers.key')).toHaveTextContent(KEY);
    // One load on opening and one after the add. The screen does not ask for the second itself, so
    // it has to come from the view model's add.
    expect(calls('/worker/list')).toHaveLength(2);
    expect(screen.getByTestId('drivers.card.2.name')).toHaveTextContent('Ali Kurt');

    await fireEvent.press(screen.getByTestId('drivers.copy'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(KEY);
    expect(await snackBar()).toEqual({ kind: 'success', message: t('drivers.copied') });

    await fireEvent.press(screen.getByTestId('drivers.done'));
    await settle();
    expect(screen.queryByTestId('drivers.key')).toBeNull();
  });

  test('a refused add shows the reason and keeps the names for another try', async () => {
    const { calls } = await showDrivers({
      '/worker/add': () => {
        // The service's refusal reaches the screen as an exception in the request, and its message
        // is the text the snack bar must show.
        throw new BadRequestException('Ad 1 ile 50 karakter arasında olmalıdır.');
      },
    });
    await fireEvent.press(screen.getByTestId('assets/svg/icon_add_counter.svg'));
    await fireEvent.changeText(screen.getByTestId('common.last_name'), 'Kurt');
    await fireEvent.press(screen.getByTestId('drivers.add.save'));
    expect(await snackBar()).toEqual({
      kind: 'error',
      message: 'Ad 1 ile 50 karakter arasında olmalıdır.',
    });
    expect(screen.getByTestId('common.last_name').props.value).toBe('Kurt');
    expect(screen.queryByTestId('drivers.key')).toBeNull();
    // Still one: a refused add must not trigger a reload.
    expect(calls('/worker/list')).toHaveLength(1);
  });

  test('removing asks first; cancel sends nothing, confirming removes and reloads', async () => {
    const { calls } = await showDrivers();
    await fireEvent.press(screen.getByTestId('drivers.card.1.remove'));
    // t is called without a name here, so its text still holds the {{name}} placeholder, which is
    // filled in by hand.
    expect(
      screen.getByText(t('drivers.remove_description').replace('{{name}}', 'Mehmet Demir')),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('common.cancel'));
    await noSnackBar();
    // Checked before the second attempt, so that the single body expected later can only belong to
    // the confirmed removal.
    expect(calls('/worker/delete')).toEqual([]);

    await fireEvent.press(screen.getByTestId('drivers.card.1.remove'));
    await fireEvent.press(screen.getByTestId('drivers.remove'));
    expect(await snackBar()).toEqual({ kind: 'success', message: 'Sürücü kaldırıldı.' });
    expect(calls('/worker/delete').map((c) => c.body)).toEqual([{ worker_id: '1' }]);
    await settle();
    expect(screen.getByText(t('drivers.empty'))).toBeTruthy();
  });
});

describe('the driver sign-in', () => {
  let store: BoxStore;
  beforeEach(async () => {
    // The open boxes are remembered at module level, so they are dropped before a new store is
    // opened; otherwise boxes of the previous test's store could be reused.
    forgetOpenBoxes();
    store = new BoxStore('/data', new MemoryFileSystem(), {
      logger: { info: () => undefined, error: () => undefined },
    });
    await openUntypedBoxes(store);
    signedIn.as = null;
  });
  afterEach(() => store.close());

  const signIn = async (key: string) => {
    await fireEvent.changeText(screen.getByTestId('sub_member_sign_in.key_hint'), key);
    await fireEvent.press(screen.getByTestId('sub_member_sign_in.sign_in'));
  };

  test('a pasted key signs the driver in and opens the loading screen', async () => {
    const { api, calls, navigation, tokens } = await showScreen(<SubMemberSignIn />, {
      '/worker/login': () => ({ success: true, token: 'drv-1', code: 200, message: 'ok' }),
    });
    // The leading space and trailing newline imitate a sloppy paste. The body expected below is
    // the bare key, so the screen has to strip them before sending.
    await signIn(` ${KEY}\n`);
    await settle();
    expect(calls('/worker/login').map((c) => c.body)).toEqual([{ worker_key: KEY }]);
    // replace and not push, so the sign-in screen does not stay on the stack behind the loading
    // screen.
    expect(navigation.replace).toHaveBeenCalledWith('Loading');
    expect(api.session.current).toEqual({ role: 'driver', token: 'drv-1', account: null });
    expect(tokens.saveLocalToken).toHaveBeenCalledWith('drv-1');
  });

  // A refusal can arrive in two ways, as an ordinary answer with success false or as a thrown
  // exception. Both must end the same: the message shown, no navigation and no session.
  test.each<[string, Handler, string]>([
    [
      'a refused key',
      () => ({ success: false, token: '', code: 401, message: 'Sürücü anahtarı geçersiz.' }),
      'Sürücü anahtarı geçersiz.',
    ],
    [
      'a failed request',
      () => {
        throw new BadRequestException('Çok fazla deneme yapıldı.');
      },
      'Çok fazla deneme yapıldı.',
    ],
  ])('%s is shown and the screen stays', async (_, answer, text) => {
    const { api, navigation } = await showScreen(<SubMemberSignIn />, { '/worker/login': answer });
    await signIn('WRONG');
    expect(await snackBar()).toEqual({ kind: 'error', message: text });
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(api.session.current).toBeNull();
  });
});

/*
 * Checks how the stored intro flag and tokens decide the first screen and the session. The
 * decision is tested twice: as a plain function of two booleans, and through launchWith, which
 * stores values in temporary boxes, restarts them and builds a Session and a MyAppState as a
 * launch would. Tests share boxes, made anew before each one, and session, which launchWith
 * assigns. The remaining tests pin down that the screen is fixed by initState and cannot be read
 * before it.
 */
import { boxNames, openedBox } from '../../db/boxes';
import { TempBoxes } from '../../db/__tests__/node_boxes';
import { setTokenStore } from '../../db/token';
import type { SignedIn } from '../../core/session/session';
import { Session } from '../../core/session/session';
import { tokenSessionStore } from '../../db/token';
import { chooseFirstScreen, MyAppState } from '../my_app_state';

// All four combinations: the token matters only once the intro has been shown.
test.each([
  [false, false, 'Intro'],
  [false, true, 'Intro'],
  [true, false, 'Welcome'],
  [true, true, 'Loading'],
] as const)('intro shown %p, has token %p: first screen %p', (intro, token, screen) => {
  expect(chooseFirstScreen(intro, token)).toBe(screen);
});

let boxes: TempBoxes;
beforeEach(async () => {
  boxes = new TempBoxes();
  await boxes.open();
  // With no token store set, the session reads the tokens that launchWith puts in the box.
  setTokenStore(null);
});
afterEach(() => boxes.dispose());

interface Stored {
  introShown?: boolean;
  token?: string;
  sub_member_token?: string;
  account?: string;
}

async function launchWith(stored: Stored): Promise<MyAppState> {
  const { introShown, ...tokens } = stored;
  // An undefined flag is not written, so an absent value and a stored false stay separate cases.
  if (introShown !== undefined) await openedBox(boxNames.booleans).put('introShown', introShown);
  for (const [key, value] of Object.entries(tokens))
    await openedBox(boxNames.tokens).put(key, value);
  // The session and state are made only after this restart, so they work from what was stored.
  await boxes.restart();
  session = new Session(tokenSessionStore());
  const state = new MyAppState(session);
  state.initState();
  return state;
}

/**
 * Declared below launchWith, which assigns it; that works because launchWith first runs inside a
 * test, after the module has been evaluated.
 */
let session: Session;

// The screen and the session are expected separately because they can differ: an empty user token
// still gives an owner session, yet leads to Welcome. With a sub-member token beside it, the
// driver session wins and Loading follows.
test.each<[string, Stored, string, SignedIn | null]>([
  [
    'intro flag absent but a token stored',
    { token: 'tok' },
    'Intro',
    { role: 'owner', token: 'tok', account: null },
  ],
  ['intro done, no tokens', { introShown: true }, 'Welcome', null],
  [
    'intro done, token stored as empty text',
    { introShown: true, token: '' },
    'Welcome',
    { role: 'owner', token: '', account: null },
  ],
  [
    'intro done, only a sub-member token',
    { introShown: true, sub_member_token: 'sub' },
    'Loading',
    { role: 'driver', token: 'sub', account: null },
  ],
  [
    'intro done, empty user token and a sub-member token',
    { introShown: true, token: '', sub_member_token: 'sub' },
    'Loading',
    { role: 'driver', token: 'sub', account: null },
  ],
  [
    'intro done, a user token',
    { introShown: true, token: 'tok' },
    'Loading',
    { role: 'owner', token: 'tok', account: null },
  ],
  [
    'a driver token with its account key',
    { introShown: true, sub_member_token: 'sub', account: 'u7d3' },
    'Loading',
    { role: 'driver', token: 'sub', account: 'u7d3' },
  ],
  [
    'an account key that is not one (it names files)',
    { introShown: true, token: 'tok', account: '../u7' },
    'Loading',
    { role: 'owner', token: 'tok', account: null },
  ],
])('%s: %j starts at %p', async (_case, stored, screen, signedIn) => {
  const state = await launchWith(stored);
  expect(state.firstScreen).toBe(screen);
  expect(session.current).toEqual(signedIn);
});

test('the first screen stays fixed when the stored state changes later', async () => {
  const state = await launchWith({});
  await openedBox(boxNames.booleans).put('introShown', true);
  expect(state.firstScreen).toBe('Intro');
});

// Matching the name initState in the message keeps some other error from passing the test.
test('reading the first screen before initialisation is a programming error', () => {
  expect(() => new MyAppState(new Session()).firstScreen).toThrow(/initState/);
});

test.each([
  [{}, false],
  [{ introShown: false }, false],
  [{ introShown: true }, true],
] as const)('stored %j: introShown answers %p', async (stored, answer) => {
  const state = await launchWith(stored);
  expect(state.introShown()).toBe(answer);
});

/*
 * Checks how the stored intro flag and tokens decide the first screen of a launch. The pure choice
 * is tested on its own; the other cases write to real boxes, restart them and then initialise a
 * new MyAppState. Initialisation also copies the tokens into the shared globals, so these are
 * reset before each test.
 */
import { boxNames, openedBox } from '../../db/boxes';
import { TempBoxes } from '../../db/__tests__/node_boxes';
import { setTokenStore } from '../../db/token';
import { globals } from '../../globals';
import { chooseFirstScreen, MyAppState } from '../my_app_state';

// The intro flag decides first: without it a token changes nothing, and with it the token picks
// Loading over Welcome.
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
  // With no token store set, tokens are read from the tokens box, where launchWith puts them.
  setTokenStore(null);
  Object.assign(globals, { userToken: null, subMemberToken: '', subMemberSignedIn: false });
});
afterEach(() => boxes.dispose());

interface Stored {
  introShown?: boolean;
  token?: string;
  sub_member_token?: string;
}

async function launchWith(stored: Stored): Promise<MyAppState> {
  const { introShown, ...tokens } = stored;
  // An absent flag is not written at all, so it stays distinct from a stored false.
  if (introShown !== undefined) await openedBox(boxNames.booleans).put('introShown', introShown);
  for (const [key, value] of Object.entries(tokens))
    await openedBox(boxNames.tokens).put(key, value);
  // The writes are awaited before the restart, and the state is built after it, as at a real
  // launch.
  await boxes.restart();
  const state = new MyAppState();
  state.initState();
  return state;
}

// Empty text does not count as a token: with token '' and sub_member_token 'sub' the screen is
// Loading because of 'sub', while userToken stays '' and does not become null.
test.each<[string, Stored, string, Partial<typeof globals>]>([
  [
    'intro flag absent but a token stored',
    { token: 'tok' },
    'Intro',
    { userToken: 'tok', subMemberToken: '', subMemberSignedIn: false },
  ],
  [
    'intro done, no tokens',
    { introShown: true },
    'Welcome',
    { userToken: null, subMemberToken: '', subMemberSignedIn: false },
  ],
  [
    'intro done, token stored as empty text',
    { introShown: true, token: '' },
    'Welcome',
    { userToken: '', subMemberToken: '', subMemberSignedIn: false },
  ],
  [
    'intro done, only a sub-member token',
    { introShown: true, sub_member_token: 'sub' },
    'Loading',
    { userToken: null, subMemberToken: 'sub', subMemberSignedIn: true },
  ],
  [
    'intro done, empty user token and a sub-member token',
    { introShown: true, token: '', sub_member_token: 'sub' },
    'Loading',
    { userToken: '', subMemberToken: 'sub', subMemberSignedIn: true },
  ],
  [
    'intro done, a user token',
    { introShown: true, token: 'tok' },
    'Loading',
    { userToken: 'tok', subMemberToken: '', subMemberSignedIn: false },
  ],
])('%s: %j starts at %p', async (_case, stored, screen, values) => {
  const state = await launchWith(stored);
  expect(state.firstScreen).toBe(screen);
  expect(globals).toMatchObject(values);
});

test('the first screen stays fixed when the stored state changes later', async () => {
  const state = await launchWith({});
  // The choice was made in initState, so this later write must not turn Intro into Welcome.
  await openedBox(boxNames.booleans).put('introShown', true);
  expect(state.firstScreen).toBe('Intro');
});

test('reading the first screen before initialisation is a programming error', () => {
  expect(() => new MyAppState().firstScreen).toThrow(/initState/);
});

test.each([
  ['', false],
  ['sub', true],
])('with sub-member token %j, isSubMember answers %p', (token, answer) => {
  // No initState runs here: the answer follows the global alone.
  globals.subMemberToken = token;
  expect(new MyAppState().isSubMember()).toBe(answer);
});

test.each([
  [{}, false],
  [{ introShown: false }, false],
  [{ introShown: true }, true],
] as const)('stored %j: introShown answers %p', async (stored, answer) => {
  const state = await launchWith(stored);
  expect(state.introShown()).toBe(answer);
});

/*
 * Exercises the token, introduction, user and notification storage against real box files in a
 * temporary folder. Every test starts with a new folder and opened boxes, and the folder is
 * removed afterwards. A restart closes the store and opens the same folder again, so what is read
 * after it came from the files and not from memory.
 */
import { IntroShown } from '../intro_shown';
import { TokenAtLocal } from '../token';
import { UserInfoAtLocal } from '../user_info';
import { openedNotificationsBox } from '../boxes';
import { Notifications } from '../notifications';
import { TempBoxes } from './node_boxes';

let boxes: TempBoxes;
beforeEach(async () => {
  boxes = new TempBoxes();
  await boxes.open();
});
afterEach(() => boxes.dispose());

/**
 * Builds new accessors on each call, because each one takes its box when constructed; one made
 * before a restart would still hold the closed store's box.
 */
function freshValues() {
  return {
    token: new TokenAtLocal().getToken(),
    subMember: new TokenAtLocal().getSubMemberToken(),
    intro: new IntroShown().getIntroScreen(),
    user: [...new UserInfoAtLocal().getUserInfo()],
  };
}

/**
 * Spreading the user map gives key and value pairs, so comparing with this list checks the key
 * order as well as the texts.
 */
const emptyUser = [
  ['id', ''],
  ['first_name', ''],
  ['last_name', ''],
  ['email', ''],
];

function reminder(id: string): Notifications {
  return new Notifications({
    reminderId: id,
    description: 'Oil change',
    vehicleModel: 'Corolla',
    vehicleTitle: 'Family car',
    vehicleBrand: 'Toyota',
    reminderType: 'Tarih',
    notifyTime: '1700000000000',
    vehicleLogo: 'https://example.test/toyota.png',
    vehicleMileage: 120000,
  });
}

test('a fresh installation reads as signed out, intro not shown, no user details', () => {
  expect(freshValues()).toEqual({ token: null, subMember: '', intro: false, user: emptyUser });
});

test('values survive a restart, and after exit only the intro flag stays', async () => {
  await new TokenAtLocal().saveLocalToken('tok-1');
  await new IntroShown().setIntroScreen();
  await new UserInfoAtLocal().setUserInfo({
    id: '12',
    firstName: 'Ayşe',
    lastName: 'Yılmaz',
    email: null,
  });
  await boxes.restart();
  expect(freshValues()).toEqual({
    token: 'tok-1',
    subMember: '',
    intro: true,
    // A none from the server reads back as the empty text.
    user: [
      ['id', '12'],
      ['first_name', 'Ayşe'],
      ['last_name', 'Yılmaz'],
      ['email', ''],
    ],
  });

  // Exit clears the token and user boxes without waiting, then restarts.
  void new TokenAtLocal().clearToken();
  void new UserInfoAtLocal().clearUserInfo();
  // Closing has to let the two unawaited clears reach the files first; otherwise the old token and
  // name would be read back.
  await boxes.restart();
  expect(freshValues()).toEqual({ token: null, subMember: '', intro: true, user: emptyUser });
});

test('a token stored as empty text reads back as the empty text, not none', async () => {
  await new TokenAtLocal().saveLocalToken('');
  await boxes.restart();
  expect(new TokenAtLocal().getToken()).toBe('');
});

test('a save is visible at once, before its write finishes', () => {
  const pending = new TokenAtLocal().saveLocalToken('tok-2');
  expect(new TokenAtLocal().getToken()).toBe('tok-2');
  // Jest waits for the returned promise, so the folder is not removed while the write is still
  // running.
  return pending;
});

test('notification records get keys 0, 1, 2; 0 again after a clear; the counter survives a restart', async () => {
  const box = openedNotificationsBox();
  for (const id of ['a', 'b', 'c']) await box.add(reminder(id));
  expect(box.keys).toEqual([0, 1, 2]);

  await box.clear();
  expect(await box.add(reminder('d'))).toBe(0);
  await box.add(reminder('e'));

  // The box holds keys 0 and 1 here, so the next key after reopening must be 2; a counter starting
  // over would give 0 and collide with the first record.
  await boxes.restart();
  const reopened = openedNotificationsBox();
  expect(reopened.keys).toEqual([0, 1]);
  expect(reopened.getAt(1)).toEqual(reminder('e'));
  expect(await reopened.add(reminder('f'))).toBe(2);
});

import { accountKey, checkedAccountKey } from '../session';

// The key names the files the account's lists are kept in: only plain decimal ids make one.
test.each([
  ['an owner', '12', '', 'u12'],
  ['a driver of that account', '12', '3', 'u12d3'],
  ['no account named (an older service)', '', '', null],
  ['a path in the id', '../12', '', null],
  ['a separator in the driver id', '12', '3/4', null],
  ['an e-mail in place of an id', 'a@b.com', '', null],
  ['an id too long to be one', '1'.repeat(21), '', null],
])('%s: %p, %p gives %p', (_, accountId, driverId, expected) => {
  expect(accountKey(accountId, driverId)).toBe(expected);
  // what is read back from the device is checked the same way
  if (expected !== null) expect(checkedAccountKey(expected)).toBe(expected);
});

test.each([null, '', 'u', 'u12d', '../u12', 'u12/x', 'U12'])(
  'a stored %p is not an account key',
  (stored) => expect(checkedAccountKey(stored)).toBeNull(),
);

/*
 * Runs `signUpCheck` on a table of forms and compares the one key it returns. Each row lists only
 * what differs and is laid over `filled`, a form that passes every check, so the expected key
 * comes from the row's own change. The first rows start from `empty` instead and fill it from the
 * top, which pins the order of the checks.
 */
import { signUpCheck, type SignUpFields } from '../sign_up_check';

const filled: SignUpFields = {
  firstName: 'Ayşe',
  lastName: 'Yılmaz',
  email: 'ayse@example.com',
  password: 'Doğru at 42',
  repeatPassword: 'Doğru at 42',
  agreementAccepted: true,
};
const empty: SignUpFields = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  repeatPassword: '',
  agreementAccepted: false,
};

describe('signUpCheck', () => {
  // Emptied from the top, one field more each time: the message is always the topmost one.
  test.each<[string, Partial<SignUpFields>, string]>([
    ['every field empty', empty, 'sign_up.first_name_empty'],
    ['all but the first name empty', { ...empty, firstName: 'Ayşe' }, 'sign_up.last_name_empty'],
    [
      'names filled, the rest empty',
      { ...empty, firstName: 'Ayşe', lastName: 'Yılmaz' },
      'sign_up.email_empty',
    ],
    [
      'only the passwords and the box left',
      { ...empty, firstName: 'Ayşe', lastName: 'Yılmaz', email: 'a@b.co' },
      'sign_up.empty_error',
    ],
    ['a first name of blanks', { firstName: '   ' }, 'sign_up.first_name_empty'],
    ['an address without a domain', { email: 'ayse@example' }, 'sign_up.email_invalid'],
    ['an address with a space', { email: 'ay se@example.com' }, 'sign_up.email_invalid'],
    ['an empty repeat', { repeatPassword: '' }, 'sign_up.empty_error'],
    [
      'passwords apart by a trailing blank',
      { repeatPassword: 'Doğru at 42 ' },
      'common.password_fields_not_match',
    ],
    [
      'passwords apart by case',
      { repeatPassword: 'doğru at 42' },
      'common.password_fields_not_match',
    ],
    ['the box unticked', { agreementAccepted: false }, 'sign_up.must_accept_agreements'],
  ])('%s', (_name, change, key) => {
    // A row spread from `empty` carries all six fields, so nothing of `filled` shows through it.
    expect(signUpCheck({ ...filled, ...change })).toBe(key);
  });

  test('everything in order, blanks around the address and names included: send', () => {
    expect(signUpCheck({ ...filled, email: ' ayse@example.com ', lastName: ' Yılmaz' })).toBeNull();
  });
});

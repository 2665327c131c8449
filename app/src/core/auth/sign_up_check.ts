import type { TranslationKey } from '../localization/keys';

export interface SignUpFields {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  repeatPassword: string;
  agreementAccepted: boolean;
}

// The service's own rule for an address; anything it would refuse is caught before sending.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The sign-up button's checks, in the order of the fields on the screen, top to bottom; the key
 * of the first that fails, or null when the request may be sent. Names and the address count
 * once trimmed; the password comparison is exact (case and blanks count).
 */
export function signUpCheck(f: SignUpFields): TranslationKey | null {
  if (f.firstName.trim() === '') return 'sign_up.first_name_empty';
  if (f.lastName.trim() === '') return 'sign_up.last_name_empty';
  const email = f.email.trim();
  if (email === '') return 'sign_up.email_empty';
  if (!EMAIL.test(email)) return 'sign_up.email_invalid';
  if (f.password === '' || f.repeatPassword === '') return 'sign_up.empty_error';
  if (f.password !== f.repeatPassword) return 'common.password_fields_not_match';
  if (!f.agreementAccepted) return 'sign_up.must_accept_agreements';
  return null;
}

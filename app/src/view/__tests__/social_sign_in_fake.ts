// Stand-ins for the platform's sign-in sheets in screen tests: the provider flows are browser
// round trips, so each test sets what the next sign-in attempt resolves with.
import type { SocialSignIn, SocialSignInOutcome } from '../../core/platform/device';
import type { SocialSignInHooks } from '../components/social_sign_in';

interface FakeProvider extends SocialSignIn {
  signIn: jest.Mock<Promise<SocialSignInOutcome>, []>;
  /** what the next attempt resolves with */
  next: (outcome: SocialSignInOutcome) => void;
}

function provider(): FakeProvider {
  let outcome: SocialSignInOutcome = { kind: 'cancelled' };
  const fake = {
    configured: true,
    signIn: jest.fn<Promise<SocialSignInOutcome>, []>(async () => outcome),
    next: (o: SocialSignInOutcome) => {
      outcome = o;
    },
  };
  return fake;
}

export const fakeGoogle = provider();
export const fakeFacebook = provider();

/** What the screens under test are given in place of the platform's hooks. */
export const fakeSocialSignIn: SocialSignInHooks = {
  google: () => fakeGoogle,
  facebook: () => fakeFacebook,
};

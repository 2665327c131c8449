// Stand-in for services/social_auth in screen tests (`jest.mock` hands this module out in its
// place): the provider flows are browser round trips, so each test sets what the next sign-in
// attempt resolves with.
import type { SocialSignIn, SocialSignInOutcome } from '../../../services/social_auth';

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

// what the screens import from the real module
export const useGoogleSignIn = () => fakeGoogle;
export const useFacebookSignIn = () => fakeFacebook;

// Stand-in for services/social_auth in screen tests: the provider flows are browser
// round trips, so each test sets what the next sign-in attempt resolves with.
import type { OperatorInfo } from '../../core/constants/agreements';
import type { SocialSignIn, SocialSignInOutcome } from '../../services/social_auth';

function provider(): SocialSignIn & { next: (outcome: SocialSignInOutcome) => void } {
  let outcome: SocialSignInOutcome = { kind: 'cancelled' };
  const fake = {
    configured: true,
    signIn: jest.fn(async () => outcome),
    next: (o: SocialSignInOutcome) => {
      outcome = o;
    },
  };
  return fake;
}

export const fakeGoogle = provider();
export const fakeFacebook = provider();

export const testOperator: OperatorInfo = {
  name: 'Deneme <Yazılım> A.Ş.',
  address: 'Test Sokak 1, Ankara',
  website: 'https://deneme.test',
};

export const socialAuthModule = {
  useGoogleSignIn: () => fakeGoogle,
  useFacebookSignIn: () => fakeFacebook,
  readOperatorInfo: () => testOperator,
};

// The platform's Google and Facebook sign-in sheets, handed to the sign-in forms from the root:
// the sheets are React hooks of the platform, so they come through context, not a view-model.
import React, { createContext, useContext } from 'react';
import type { SocialSignIn } from '../../core/platform/device';

export interface SocialSignInHooks {
  google: () => SocialSignIn;
  facebook: () => SocialSignIn;
}

const notConfigured: SocialSignIn = {
  configured: false,
  signIn: async () => ({ kind: 'not_configured' }),
};
const none = () => notConfigured;

// Without a provider (scripts, a build without the sheets) each provider says it is not set up.
const Context = createContext<SocialSignInHooks>({ google: none, facebook: none });

/** Offers `hooks` to the forms below; the same two hooks for the provider's whole life. */
export function SocialSignInProvider({
  hooks,
  children,
}: {
  hooks: SocialSignInHooks;
  children: React.ReactNode;
}): React.JSX.Element {
  return <Context.Provider value={hooks}>{children}</Context.Provider>;
}

/** Both sign-in sheets, for one form. */
export function useSocialSignIn(): { google: SocialSignIn; facebook: SocialSignIn } {
  const hooks = useContext(Context);
  return { google: hooks.google(), facebook: hooks.facebook() };
}

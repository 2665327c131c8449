/*
 * Signs the user in with Google or Facebook on the provider's own page and turns each ending into
 * an outcome value. Both hooks read the settings, build a request and return a `configured` flag
 * with a `signIn` callback. Google's path may take a second step, trading a code for the access
 * token; Facebook's takes the token straight from the result.
 */
import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import { exchangeCodeAsync, type AuthSessionResult } from 'expo-auth-session';
import * as Google from 'expo-auth-session/providers/google';
import * as Facebook from 'expo-auth-session/providers/facebook';
import type { SocialSignIn, SocialSignInOutcome } from '../core/platform/device';
import { extraText } from './app_config';

// On the web the provider redirects back into a popup of this app; this closes it.
WebBrowser.maybeCompleteAuthSession();

export interface SocialAuthSettings {
  googleClientId: string;
  googleClientIdIos: string;
  googleClientIdAndroid: string;
  googleClientIdWeb: string;
  facebookAppId: string;
}

export function readSocialAuthSettings(): SocialAuthSettings {
  return {
    googleClientId: extraText('googleClientId'),
    googleClientIdIos: extraText('googleClientIdIos'),
    googleClientIdAndroid: extraText('googleClientIdAndroid'),
    googleClientIdWeb: extraText('googleClientIdWeb'),
    facebookAppId: extraText('facebookAppId'),
  };
}

// The provider hooks refuse to start without a client id; an unconfigured build still
// mounts them with this stand-in and never prompts.
const UNCONFIGURED = 'unconfigured';

const GOOGLE_SCOPES = ['email', 'https://www.googleapis.com/auth/contacts.readonly'];

function googleClientIdForPlatform(s: SocialAuthSettings): string {
  const specific = Platform.select({
    ios: s.googleClientIdIos,
    android: s.googleClientIdAndroid,
    default: s.googleClientIdWeb,
  });
  // `||` and not `??`, since an empty id must fall through too: on iOS, '' with a general id of
  // 'abc' gives 'abc'. Both empty gives '', which the hook takes as not configured.
  return specific || s.googleClientId;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Expects a result that is neither a success nor a cancel. An error gives its most readable text
 * first: description, then message, then code. Another type, such as 'locked', becomes the message
 * itself.
 */
function failureOf(result: AuthSessionResult): string {
  if (result.type === 'error') {
    return result.error?.description ?? result.error?.message ?? result.errorCode ?? 'error';
  }
  return result.type;
}

/** Google sign-in through the browser; resolves with the account's OAuth access token. */
export function useGoogleSignIn(): SocialSignIn {
  // Read once per mount, so the ids stay the same across renders.
  const settings = useMemo(readSocialAuthSettings, []);
  const clientId = googleClientIdForPlatform(settings);
  const configured = clientId !== '';
  const id = configured ? clientId : UNCONFIGURED;
  // The id was already picked for this platform, so the same one fills every slot.
  const [request, , promptAsync] = Google.useAuthRequest({
    clientId: id,
    iosClientId: id,
    androidClientId: id,
    webClientId: id,
    scopes: GOOGLE_SCOPES,
    // The code is exchanged here, so the outcome can be awaited by the caller.
    shouldAutoExchangeCode: false,
  });

  const signIn = useCallback(async (): Promise<SocialSignInOutcome> => {
    if (!configured) return { kind: 'not_configured' };
    // The request is null until the hook has prepared it, so an early press ends here instead of
    // prompting.
    if (request === null) return { kind: 'failed', message: 'Google sign-in is not ready yet.' };
    try {
      const result = await promptAsync();
      if (result.type === 'cancel' || result.type === 'dismiss') return { kind: 'cancelled' };
      if (result.type !== 'success') return { kind: 'failed', message: failureOf(result) };
      // A token already in the result wins, and the exchange below is skipped.
      const direct = result.authentication?.accessToken ?? result.params.access_token;
      if (direct) return { kind: 'token', accessToken: direct };
      const code = result.params.code;
      if (!code) return { kind: 'failed', message: 'Google returned no access token.' };
      // The exchange must repeat the redirect URI and the code verifier of the request that
      // obtained the code, or the provider refuses it.
      const tokens = await exchangeCodeAsync(
        {
          clientId: id,
          redirectUri: request.redirectUri,
          code,
          extraParams: request.codeVerifier ? { code_verifier: request.codeVerifier } : {},
        },
        Google.discovery,
      );
      return { kind: 'token', accessToken: tokens.accessToken };
    } catch (error) {
      // Covers the prompt and the exchange, so a thrown error reaches the caller as a `failed`
      // outcome, not a rejection.
      return { kind: 'failed', message: errorText(error) };
    }
  }, [configured, request, promptAsync, id]);

  return { configured, signIn };
}

/** Facebook login through the browser; resolves with the returned access token. */
export function useFacebookSignIn(): SocialSignIn {
  const settings = useMemo(readSocialAuthSettings, []);
  const configured = settings.facebookAppId !== '';
  const id = configured ? settings.facebookAppId : UNCONFIGURED;
  // One app id serves all platforms, so there is no choice per platform as with Google.
  const [request, , promptAsync] = Facebook.useAuthRequest({ clientId: id });

  const signIn = useCallback(async (): Promise<SocialSignInOutcome> => {
    if (!configured) return { kind: 'not_configured' };
    if (request === null) return { kind: 'failed', message: 'Facebook login is not ready yet.' };
    try {
      const result = await promptAsync();
      if (result.type === 'cancel' || result.type === 'dismiss') return { kind: 'cancelled' };
      if (result.type !== 'success') return { kind: 'failed', message: failureOf(result) };
      // No code is exchanged here: a missing or empty token ends as `failed`.
      const token = result.authentication?.accessToken ?? result.params.access_token;
      return token
        ? { kind: 'token', accessToken: token }
        : { kind: 'failed', message: 'Facebook returned no access token.' };
    } catch (error) {
      return { kind: 'failed', message: errorText(error) };
    }
  }, [configured, request, promptAsync]);

  return { configured, signIn };
}

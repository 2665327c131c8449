/*
 * Checks Google and Facebook sign-in tokens by asking the provider, and turns an accepted one into
 * a SocialProfile. Both verifiers go through getJson and keep the same order: the token must
 * belong to this app, be unexpired and name a user, and the profile must then be of that same
 * user. SocialRejected means the token failed; SocialUnavailable means no verdict was possible.
 */
import { createHmac } from 'node:crypto';
import type { Settings } from '../settings.js';

export interface SocialProfile {
  subject: string;
  /**
   * Null only from Facebook; verifyGoogle throws when there is no verified address.
   */
  email: string | null;
  firstName: string;
  lastName: string;
}

/** Why a provider token was not accepted; never shown in detail to the caller. */
export class SocialRejected extends Error {}
/**
 * Thrown for missing settings, a failed or timed-out request, a 5xx status or an unusable body.
 */
export class SocialUnavailable extends Error {}

type Json = Record<string, unknown>;

async function getJson(url: string, headers: Record<string, string> = {}): Promise<Json> {
  let response: Response;
  try {
    // The five seconds also cover reading the body; a timeout there ends as the null below.
    response = await fetch(url, { headers, signal: AbortSignal.timeout(5000) });
  } catch (cause) {
    throw new SocialUnavailable('provider unreachable', { cause });
  }
  // Must come before the general status check: 503 says nothing about the token, while 400 rejects
  // it.
  if (response.status >= 500) throw new SocialUnavailable(`provider answered ${response.status}`);
  if (response.status !== 200) throw new SocialRejected(`provider answered ${response.status}`);
  const body: unknown = await response.json().catch(() => null);
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new SocialUnavailable('provider answer is not an object');
  }
  return body as Json;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Takes a number or a string of digits: "3599" gives 3599, while "12.5" or a missing value gives
 * NaN.
 */
const num = (v: unknown) =>
  typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
const truthy = (v: unknown) => v === true || v === 'true';

/**
 * Google: an ID token (a JWT) is checked by tokeninfo alone; an access token by tokeninfo
 * (audience, expiry) and then userinfo (profile, verified e-mail).
 */
export async function verifyGoogle(
  settings: Settings,
  token: string,
  nowMs = Date.now(),
): Promise<SocialProfile> {
  if (settings.googleClientIds.length === 0) throw new SocialUnavailable('no Google client id set');
  // A JWT has three parts separated by dots; this picks the query parameter and whether userinfo
  // is asked.
  const isIdToken = token.split('.').length === 3;
  const info = await getJson(
    `${settings.googleTokenInfoUrl}?${new URLSearchParams({ [isIdToken ? 'id_token' : 'access_token']: token })}`,
  );
  const audience = str(info.aud) || str(info.azp);
  if (!settings.googleClientIds.includes(audience))
    throw new SocialRejected('token for another client');
  const exp = num(info.exp);
  // Negated on purpose of NaN: a missing exp makes the comparison false and so is rejected. exp is
  // in seconds, nowMs in milliseconds.
  if (!(exp * 1000 > nowMs)) throw new SocialRejected('token expired');
  const subject = str(info.sub);
  if (!subject) throw new SocialRejected('no subject');
  const profile = isIdToken
    ? info
    : await getJson(settings.googleUserInfoUrl, { authorization: `Bearer ${token}` });
  // Ties the userinfo answer to the token checked above; for an ID token both are the same object.
  if (str(profile.sub) !== subject) throw new SocialRejected('profile of another user');
  const email = str(profile.email).trim().toLowerCase();
  if (!email || !truthy(profile.email_verified)) throw new SocialRejected('e-mail not verified');
  return { subject, email, firstName: str(profile.given_name), lastName: str(profile.family_name) };
}

/** Facebook: debug_token with our app token (valid, our app), then the profile with appsecret_proof. */
export async function verifyFacebook(
  settings: Settings,
  token: string,
  nowMs = Date.now(),
): Promise<SocialProfile> {
  const { facebookAppId: appId, facebookAppSecret: secret } = settings;
  if (!appId || !secret) throw new SocialUnavailable('no Facebook app set');
  const debug = await getJson(
    `${settings.facebookGraphUrl}/debug_token?${new URLSearchParams({ input_token: token, access_token: `${appId}|${secret}` })}`,
  );
  // Without data the empty object fails the is_valid check, so the token is rejected.
  const data = (debug.data ?? {}) as Json;
  if (data.is_valid !== true) throw new SocialRejected('token not valid');
  if (str(data.app_id) !== appId) throw new SocialRejected('token for another app');
  const expiresAt = num(data.expires_at);
  // 0 stands for a token without expiry. NaN needs its own test, as NaN <= nowMs is false and
  // would pass.
  if (Number.isNaN(expiresAt) || (expiresAt !== 0 && expiresAt * 1000 <= nowMs)) {
    throw new SocialRejected('token expired');
  }
  const subject = str(data.user_id);
  if (!subject) throw new SocialRejected('no user');
  const proof = createHmac('sha256', secret).update(token).digest('hex');
  const me = await getJson(
    `${settings.facebookGraphUrl}/me?${new URLSearchParams({ fields: 'id,first_name,last_name,email', access_token: token, appsecret_proof: proof })}`,
  );
  if (str(me.id) !== subject) throw new SocialRejected('profile of another user');
  const email = str(me.email).trim().toLowerCase();
  return {
    subject,
    email: email || null,
    firstName: str(me.first_name),
    lastName: str(me.last_name),
  };
}

import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import {
  consumeReset,
  deleteResetsOfUser,
  insertResetForEmail,
} from '../db/repositories/password_resets.js';
import { deleteSession, deleteSessionsOfUser, insertSession } from '../db/repositories/sessions.js';
import {
  insertUser,
  linkGoogle,
  passwordHashOf,
  setPasswordHash,
  userByEmail,
  userIdByProvider,
} from '../db/repositories/users.js';
import type { Db } from '../db/schema.js';
import { CodeAnswer, PasswordAnswer, TokenAnswer, UserInfoAnswer } from '../http/answers.js';
import { badRequest } from '../http/errors.js';
import {
  field,
  optionalFlag,
  privateRoutes,
  publicRoutes,
  requiredText,
} from '../http/endpoint.js';
import { limitAttempts } from '../http/rate-limit.js';
import { t, type Lang } from '../i18n.js';
import { newToken, tokenHash } from '../security/crypto.js';
import { PASSWORD_MAX, passwordProblem } from '../security/password-policy.js';
import {
  SocialRejected,
  SocialUnavailable,
  verifyFacebook,
  verifyGoogle,
  type SocialProfile,
} from '../security/social.js';

const EMAIL_MAX = 254;
const NAME_MAX = 50;

export function normaliseEmail(value: string): string {
  return value.trim().toLowerCase();
}

function validEmail(email: string): boolean {
  return email.length <= EMAIL_MAX && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

export function checkPassword(password: string): string {
  const problem = passwordProblem(password);
  if (problem) throw badRequest(problem);
  return password;
}

/**
 * A new session's token; with `generation`, only while the account's password is still the one
 * that was checked (undefined when it changed meanwhile).
 */
async function openSession(
  db: Db,
  userId: number,
  generation?: number,
): Promise<string | undefined> {
  const token = newToken();
  return (await insertSession(db, userId, tokenHash(token), generation)) ? token : undefined;
}

export async function createSession(db: Db, userId: number): Promise<string> {
  const token = await openSession(db, userId);
  if (!token) throw new Error(`no account ${userId} to open a session for`);
  return token;
}

const loginFailure = (lang: Lang, code: number, key: Parameters<typeof t>[1]) => ({
  success: false,
  token: '',
  code,
  message: t(lang, key),
});

const clip = (value: string) => [...value.trim()].slice(0, NAME_MAX).join('');

/** Finds or creates the account of a verified provider identity. */
async function socialUser(
  db: Db,
  provider: 'google' | 'facebook',
  profile: SocialProfile,
): Promise<number | 'email-taken'> {
  for (let attempt = 0; attempt < 2; attempt++) {
    const linked = await userIdByProvider(db, provider, profile.subject);
    if (linked) return linked.id;
    if (profile.email) {
      const sameEmail = await userByEmail(db, profile.email);
      if (sameEmail) {
        // Google vouches for the address; Facebook e-mails are not reliably verified.
        if (provider !== 'google' || sameEmail.google_sub) return 'email-taken';
        await linkGoogle(db, sameEmail.id, profile.subject);
        return sameEmail.id;
      }
    }
    try {
      return await insertUser(db, {
        email: profile.email,
        firstName: clip(profile.firstName),
        lastName: clip(profile.lastName),
        passwordHash: null,
        provider: { name: provider, subject: profile.subject },
      });
    } catch (error) {
      // A concurrent first login created it: look again once.
      if (attempt === 1) throw error;
    }
  }
  throw new Error('unreachable');
}

export function authRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, hasher, settings, limiter } = ctx;
  const open = publicRoutes(app);
  const closed = privateRoutes(app, db);

  open(
    '/auth/login',
    {
      body: Type.Object({
        login_type: field(32),
        email: Type.Optional(field(EMAIL_MAX)),
        password: Type.Optional(field(PASSWORD_MAX * 4)),
        google_token: Type.Optional(field(4096)),
        facebook_token: Type.Optional(field(4096)),
      }),
      response: TokenAnswer,
    },
    async ({ body, lang, request }) => {
      if (body.login_type === 'EMAIL_PASSWORD') {
        const email = normaliseEmail(body.email ?? '');
        // No account has a malformed address: refused before it is counted or looked up.
        if (!validEmail(email)) throw badRequest('emailInvalid');
        await limitAttempts(limiter, settings, 'login', request.ip, email);
        const user = await userByEmail(db, email);
        const ok = await hasher.verify(user?.password_hash, body.password ?? '');
        if (!user || !ok) return loginFailure(lang, 401, 'loginFailed');
        // The password changed while it was being checked: the old one opens nothing.
        const token = await openSession(db, user.id, user.password_generation);
        if (!token) return loginFailure(lang, 401, 'loginFailed');
        return {
          success: true,
          token,
          code: 200,
          message: t(lang, 'loginOk'),
          account_id: String(user.id),
        };
      }
      if (body.login_type === 'GOOGLE' || body.login_type === 'FACEBOOK') {
        await limitAttempts(limiter, settings, 'login', request.ip);
        const google = body.login_type === 'GOOGLE';
        const token = (google ? body.google_token : body.facebook_token)?.trim() ?? '';
        if (!token)
          throw badRequest('fieldRequired', { field: google ? 'google_token' : 'facebook_token' });
        let profile: SocialProfile;
        try {
          profile = google
            ? await verifyGoogle(settings, token)
            : await verifyFacebook(settings, token);
        } catch (error) {
          if (error instanceof SocialRejected) {
            request.log.info(
              { provider: body.login_type, reason: error.message },
              'social token rejected',
            );
            return loginFailure(lang, 401, 'socialFailed');
          }
          if (error instanceof SocialUnavailable) {
            request.log.warn(
              { provider: body.login_type, reason: error.message },
              'social provider unavailable',
            );
            return loginFailure(lang, 503, 'socialUnavailable');
          }
          throw error;
        }
        const userId = await socialUser(db, google ? 'google' : 'facebook', profile);
        if (userId === 'email-taken') return loginFailure(lang, 409, 'socialEmailTaken');
        return {
          success: true,
          token: await createSession(db, userId),
          code: 200,
          message: t(lang, 'loginOk'),
          account_id: String(userId),
        };
      }
      throw badRequest('unknownLoginType');
    },
  );

  open(
    '/auth/register',
    {
      body: Type.Object({
        first_name: field(200),
        last_name: field(200),
        email: field(EMAIL_MAX),
        password: field(PASSWORD_MAX * 4),
        login_type: field(32),
        marketing_consent: Type.Optional(field(1)),
      }),
      response: TokenAnswer,
    },
    async ({ body, lang, request }) => {
      if (body.login_type !== 'EMAIL_PASSWORD') throw badRequest('unknownLoginType');
      const email = normaliseEmail(body.email);
      const firstName = requiredText(body.first_name, NAME_MAX, 'firstNameLength');
      const lastName = requiredText(body.last_name, NAME_MAX, 'lastNameLength');
      if (!validEmail(email)) throw badRequest('emailInvalid');
      const password = checkPassword(body.password);
      const marketingConsent = optionalFlag(body.marketing_consent, 'marketing_consent');
      await limitAttempts(limiter, settings, 'register', request.ip, email);
      const passwordHash = await hasher.hash(password);
      if (await userByEmail(db, email)) throw badRequest('emailTaken');
      let userId: number;
      try {
        userId = await insertUser(db, {
          email,
          firstName,
          lastName,
          passwordHash,
          marketingConsent,
        });
      } catch (error) {
        // A concurrent sign-up took the address between the check and the insert.
        if (await userByEmail(db, email)) throw badRequest('emailTaken');
        throw error;
      }
      return {
        success: true,
        token: await createSession(db, userId),
        code: 200,
        message: t(lang, 'registerOk'),
        account_id: String(userId),
      };
    },
  );

  open(
    '/auth/forgot-password',
    { body: Type.Object({ email: field(EMAIL_MAX) }), response: CodeAnswer },
    async ({ body, lang, request }) => {
      const email = normaliseEmail(body.email);
      if (!validEmail(email)) throw badRequest('emailInvalid');
      // Per address alone: it limits the mails one mailbox gets, from wherever they are asked.
      await limitAttempts(limiter, settings, 'forgot', request.ip, email, true);
      // The lookup, the link and the mail come after the answer, whether or not the address has
      // an account, so that the answer's timing cannot tell the two apart.
      ctx.background.run('reset link', () => sendResetLink(ctx, email));
      return { success: true, code: 200, message: t(lang, 'resetLinkSent') };
    },
  );

  closed(
    '/auth/set-new-password',
    {
      body: Type.Object({
        old_password: field(PASSWORD_MAX * 4),
        new_password: field(PASSWORD_MAX * 4),
      }),
      response: PasswordAnswer,
    },
    async ({ body, lang, user, request }) => {
      const stored = await passwordHashOf(db, user.id);
      if (!stored) throw badRequest('noPasswordSet');
      // Guessing the current password here counts with the guesses at login.
      await limitAttempts(limiter, settings, 'login', request.ip, user.email ?? `#${user.id}`);
      if (!(await hasher.verify(stored, body.old_password))) throw badRequest('oldPasswordWrong');
      const passwordHash = await hasher.hash(checkPassword(body.new_password));
      const token = await changePassword(db, user.id, passwordHash);
      return {
        success: true,
        code: 200,
        message: t(lang, 'passwordChanged'),
        token,
        account_id: String(user.id),
      };
    },
  );

  closed('/auth/get-user-info', { response: UserInfoAnswer }, async ({ lang, user }) => ({
    status: 200,
    error: t(lang, 'userInfoOk'),
    success: true,
    user: {
      id: String(user.id),
      first_name: user.firstName,
      last_name: user.lastName,
      email: user.email,
    },
  }));

  // Ends only the session of the token it carries; the account's other sessions stay.
  closed('/auth/logout', { response: CodeAnswer }, async ({ lang, user }) => {
    await deleteSession(db, user.sessionId);
    return { success: true, code: 200, message: t(lang, 'signedOut') };
  });
}

/** Stores a reset link for the account of `email`, if there is one, and mails it there. */
async function sendResetLink(ctx: AppContext, email: string): Promise<void> {
  const { db, settings } = ctx;
  const token = newToken();
  const stored = await insertResetForEmail(db, {
    email,
    tokenHash: tokenHash(token),
    expiresAt: Date.now() + settings.resetTokenTtlMs,
  });
  if (!stored) return;
  const link = `${settings.publicUrl}/reset-password?token=${token}`;
  await ctx.mailer.send({
    to: email,
    subject: 'Lumera: şifre sıfırlama / password reset',
    text:
      `Şifrenizi sıfırlamak için bu bağlantıyı bir saat içinde açın:\n${link}\n\n` +
      `To reset your password, open this link within one hour:\n${link}\n\n` +
      'Bu isteği siz yapmadıysanız bu mesajı yok sayın. / If you did not ask for this, ignore this mail.',
    secret: token,
  });
}

/** Inside a transaction: the new password ends every session and pending reset of the account. */
async function applyPassword(trx: Db, userId: number, passwordHash: string): Promise<void> {
  await setPasswordHash(trx, userId, passwordHash);
  await deleteSessionsOfUser(trx, userId);
  await deleteResetsOfUser(trx, userId);
}

/** Sets the signed-in user's new password; answers the token of the caller's fresh session. */
export async function changePassword(
  db: Db,
  userId: number,
  passwordHash: string,
): Promise<string> {
  const token = newToken();
  await db.transaction().execute(async (trx) => {
    await applyPassword(trx, userId, passwordHash);
    await insertSession(trx, userId, tokenHash(token));
  });
  return token;
}

/**
 * Sets a new password through a reset link, taking the link out in the same transaction, so that
 * of several requests with one link only the first changes the password. False when the link is
 * used, expired or unknown.
 */
export async function resetPassword(
  db: Db,
  resetTokenHash: string,
  passwordHash: string,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const reset = await consumeReset(trx, resetTokenHash);
    if (!reset) return false;
    await applyPassword(trx, reset.user_id, passwordHash);
    return true;
  });
}

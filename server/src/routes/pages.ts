/*
 * Serves the password-reset pages with their stylesheet, and brand logos as SVG. A reset link
 * opens the GET page, which checks the token and places it in a hidden field of the form. The POST
 * checks the token again, then the password, and hands the hashes of both to `resetPassword`. The
 * HTML answers go through `page`, which sets their headers, and a refused step answers 400 with
 * either the form or the invalid-link page.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { brandBadgeSvg } from '../brands.js';
import type { AppContext } from '../context.js';
import { brandBySlug } from '../db/repositories/brands.js';
import { validReset } from '../db/repositories/password_resets.js';
import { acceptedLang, t, type Lang } from '../i18n.js';
import { tokenHash } from '../security/crypto.js';
import { passwordProblem } from '../security/password-policy.js';
import { resetPassword } from './auth.js';

// No script and no inline style: the page works under the strictest policy.
const PAGE_CSP =
  "default-src 'none'; style-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

// The app's look: its palette, light or dark as the device is, a card on the screen background
// and the orange button.
const STYLE = `:root{--bg:#f9f9f9;--card:#fff;--text:#6d6e71;--line:#d0d0d0;--accent:#f47532;color-scheme:light dark}
@media (prefers-color-scheme:dark){:root{--bg:#131313;--card:#262626;--text:#fff;--line:#5e6676}}
body{font-family:Nunito,system-ui,Arial,sans-serif;background:var(--bg);color:var(--text);margin:0;padding:3rem 1rem}
main{max-width:26rem;margin:0 auto;background:var(--card);border-radius:10px;padding:1.5rem;box-shadow:0 2px 8px rgba(0,0,0,.08)}
.brand{color:var(--accent);font-weight:800;letter-spacing:.08em;margin:0 0 1rem}
h1{font-size:1.3rem;margin:0 0 1rem}label{display:block;margin:1rem 0 .3rem;font-weight:600}
input{width:100%;padding:.7rem;font-size:1rem;box-sizing:border-box;border:1px solid var(--line);border-radius:10px;background:var(--card);color:var(--text)}
button{margin-top:1.4rem;width:100%;min-height:48px;font-size:1rem;font-weight:700;border:0;border-radius:10px;background:var(--accent);color:#fff}
.error{color:#f43232}.ok{color:#49c746}`;

/** The page's texts; a browser that names neither language gets both, Turkish first. */
const TEXTS = {
  formTitle: ['Yeni şifre belirleyin', 'Set a new password'],
  newPassword: ['Yeni şifre (8–128 karakter)', 'New password (8–128 characters)'],
  repeatPassword: ['Yeni şifre (tekrar)', 'Repeat the new password'],
  save: ['Kaydet', 'Save'],
  passwordsDiffer: ['Şifreler aynı değil.', 'The passwords do not match.'],
  invalidTitle: ['Bağlantı geçersiz', 'Link not valid'],
  invalidText: [
    'Bu bağlantı kullanılmış ya da süresi dolmuş. Uygulamadan yeni bir bağlantı isteyin.',
    'This link was used or has expired. Ask the app for a new one.',
  ],
  doneTitle: ['Şifre değiştirildi', 'Password changed'],
  doneText: [
    'Uygulamada yeni şifrenizle giriş yapabilirsiniz.',
    'You can now sign in to the app with your new password.',
  ],
} satisfies Record<string, readonly [string, string]>;

type PageLang = Lang | 'both';

/** The language of the browser's Accept-Language, or both when it names neither. */
function pageLang(request: FastifyRequest): PageLang {
  return acceptedLang(request.headers['accept-language']) ?? 'both';
}

/**
 * Takes a pair in the order Turkish, English: for `save`, 'tr' gives "Kaydet", 'en' gives "Save"
 * and 'both' gives "Kaydet / Save". The result is plain text, so whoever puts it into a page must
 * escape it, as `say` and `form` do.
 */
function both(lang: PageLang, [tr, en]: readonly [string, string]): string {
  return lang === 'both' ? `${tr} / ${en}` : lang === 'en' ? en : tr;
}

/**
 * May name `escapeHtml` ahead of its declaration because this body runs only when a page is built,
 * after the module has loaded.
 */
const say = (lang: PageLang, key: keyof typeof TEXTS) => escapeHtml(both(lang, TEXTS[key]));

/**
 * Replaces the characters that could end a text or a quoted attribute with numeric references; a
 * double quote becomes reference 34. One pass covers the ampersand too, so the references it
 * writes are not escaped again.
 */
const escapeHtml = (value: string) => value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * `body` goes in unchanged, so callers must have escaped its variable parts. The no-store header
 * matters because the form holds the reset token. The document can name only one language, so
 * 'both' is marked as Turkish, which comes first in the texts.
 */
function page(reply: FastifyReply, lang: PageLang, status: number, body: string) {
  return reply
    .status(status)
    .header('content-security-policy', PAGE_CSP)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="${lang === 'en' ? 'en' : 'tr'}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>Lumera</title><link rel="stylesheet" href="/reset-password.css"></head>` +
        `<body><main><p class="brand">LUMERA</p>${body}</main></body></html>`,
    );
}

/**
 * `error` is expected as plain text and escaped here; an empty one leaves the paragraph out. The
 * length limits on the inputs only guide the browser, and the POST handler applies
 * `passwordProblem` whatever the browser did.
 */
function form(lang: PageLang, token: string, error = '') {
  return (
    `<h1>${say(lang, 'formTitle')}</h1>` +
    (error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '') +
    `<form method="post" action="/reset-password">` +
    `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
    `<label for="password">${say(lang, 'newPassword')}</label>` +
    `<input id="password" name="password" type="password" minlength="8" maxlength="128" required autocomplete="new-password" autocapitalize="none">` +
    `<label for="password_repeat">${say(lang, 'repeatPassword')}</label>` +
    `<input id="password_repeat" name="password_repeat" type="password" minlength="8" maxlength="128" required autocomplete="new-password" autocapitalize="none">` +
    `<button type="submit">${say(lang, 'save')}</button></form>`
  );
}

/**
 * One text for a malformed, unknown, used or expired link, so the page does not tell which it was.
 */
const invalidLink = (lang: PageLang) =>
  `<h1>${say(lang, 'invalidTitle')}</h1><p class="error">${say(lang, 'invalidText')}</p>`;

export function pageRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, hasher } = ctx;

  // Looks a link up by the hash of its token; an empty or overlong token gets undefined without a
  // query. Opening the form or sending a refused password leaves the link usable, since
  // `resetPassword` is what takes it out.
  const findReset = async (token: string) => {
    if (!token || token.length > 256) return undefined;
    return validReset(db, tokenHash(token));
  };

  // A route of its own because the pages' policy allows styles from the same origin but not inline
  // ones. Unlike the pages it holds nothing personal and may be cached for an hour.
  app.get(
    '/reset-password.css',
    { schema: { response: { 200: Type.String() } } },
    async (_request, reply) =>
      reply
        .type('text/css; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .send(STYLE),
  );

  app.get(
    '/reset-password',
    {
      schema: {
        querystring: Type.Object({ token: Type.Optional(Type.String({ maxLength: 256 })) }),
      },
      attachValidation: true,
    },
    async (request, reply) => {
      const lang = pageLang(request);
      const { token = '' } = request.query as { token?: string };
      // With `attachValidation` a query that breaks the schema still arrives here; testing that
      // first skips the lookup. A missing token became an empty string above, which `findReset`
      // turns down.
      if (request.validationError || !(await findReset(token)))
        return page(reply, lang, 400, invalidLink(lang));
      return page(reply, lang, 200, form(lang, token));
    },
  );

  app.post(
    '/reset-password',
    {
      schema: {
        body: Type.Object({
          token: Type.String({ maxLength: 256 }),
          password: Type.String({ maxLength: 512 }),
          password_repeat: Type.String({ maxLength: 512 }),
        }),
      },
      // A broken form post gets the page back, not a JSON error.
      attachValidation: true,
    },
    async (request, reply) => {
      const lang = pageLang(request);
      if (request.validationError) return page(reply, lang, 400, invalidLink(lang));
      // The cast relies on the validation check above: past it, the three fields are strings
      // within their limits.
      const { token, password, password_repeat } = request.body as {
        token: string;
        password: string;
        password_repeat: string;
      };
      // Checked before the password so that a dead link is reported at once and no hash is
      // computed for it. The final decision still falls in `resetPassword`, as the link can be
      // used up in between.
      const reset = await findReset(token);
      if (!reset) return page(reply, lang, 400, invalidLink(lang));
      const problem = passwordProblem(password);
      if (problem) {
        // `t` answers in one language, so the problem is fetched in both and paired Turkish first,
        // the order `both` expects.
        const text = both(lang, [t('tr', problem), t('en', problem)]);
        return page(reply, lang, 400, form(lang, token, text));
      }
      // Comes after the password rules, so a password that is too short and also repeated wrongly
      // gets the rule's message. The form keeps the token for another try.
      if (password !== password_repeat) {
        return page(reply, lang, 400, form(lang, token, both(lang, TEXTS.passwordsDiffer)));
      }
      // Single use: the link is taken out with the change, and with it every pending reset and
      // every session of the account; a request that finds it gone gets the invalid-link page.
      const passwordHash = await hasher.hash(password);
      if (!(await resetPassword(db, tokenHash(token), passwordHash)))
        return page(reply, lang, 400, invalidLink(lang));
      return page(
        reply,
        lang,
        200,
        `<h1>${say(lang, 'doneTitle')}</h1><p class="ok">${say(lang, 'doneText')}</p>`,
      );
    },
  );

  app.get(
    '/mobile/brand-logos/:file',
    {
      schema: {
        params: Type.Object({
          file: Type.String({ maxLength: 80, pattern: '^[a-z0-9-]+\\.svg$' }),
        }),
      },
    },
    async (request, reply) => {
      // The schema's pattern admits only lower-case letters, digits and hyphens before the ending,
      // so "some-brand.svg" yields the slug "some-brand".
      const slug = (request.params as { file: string }).file.replace(/\.svg$/, '');
      const brand = await brandBySlug(db, slug);
      if (!brand) return reply.callNotFound();
      // The badge is drawn from the brand's name and colour on each request and may be cached for
      // a day, so a changed brand can show its old badge that long.
      return (
        reply
          .type('image/svg+xml')
          .header('cache-control', 'public, max-age=86400')
          // Shown by the app's image views, also when its web build runs on another origin.
          .header('cross-origin-resource-policy', 'cross-origin')
          .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
          .send(brandBadgeSvg(brand.name, brand.color))
      );
    },
  );
}

import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { brandBadgeSvg } from '../brands.js';
import type { AppContext } from '../context.js';
import { brandBySlug } from '../db/repositories/brands.js';
import { validReset } from '../db/repositories/password_resets.js';
import { t } from '../i18n.js';
import { tokenHash } from '../security/crypto.js';
import { passwordProblem } from '../security/password-policy.js';
import { resetPassword } from './auth.js';

// No script and no inline style: the page works under the strictest policy.
const PAGE_CSP =
  "default-src 'none'; style-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

const STYLE = `body{font-family:Nunito,Arial,sans-serif;max-width:26rem;margin:3rem auto;padding:0 1rem;color:#222}
h1{font-size:1.4rem}label{display:block;margin:1rem 0 .3rem}input{width:100%;padding:.6rem;font-size:1rem;box-sizing:border-box}
button{margin-top:1.4rem;padding:.7rem 1.4rem;font-size:1rem;border:0;border-radius:.4rem;background:#3d5afe;color:#fff}
.error{color:#b00020}.ok{color:#2e7d32}`;

const escapeHtml = (value: string) => value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(reply: FastifyReply, status: number, body: string) {
  return reply
    .status(status)
    .header('content-security-policy', PAGE_CSP)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="tr"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>Lumera</title><link rel="stylesheet" href="/reset-password.css"></head>` +
        `<body>${body}</body></html>`,
    );
}

function form(token: string, error = '') {
  return (
    `<h1>Yeni şifre belirleyin / Set a new password</h1>` +
    (error ? `<p class="error">${escapeHtml(error)}</p>` : '') +
    `<form method="post" action="/reset-password">` +
    `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
    `<label for="password">Yeni şifre / New password (8–128)</label>` +
    `<input id="password" name="password" type="password" minlength="8" maxlength="128" required autocomplete="new-password">` +
    `<label for="password_repeat">Yeni şifre (tekrar) / Repeat the new password</label>` +
    `<input id="password_repeat" name="password_repeat" type="password" minlength="8" maxlength="128" required autocomplete="new-password">` +
    `<button type="submit">Kaydet / Save</button></form>`
  );
}

const INVALID_LINK =
  '<h1>Bağlantı geçersiz / Link not valid</h1><p class="error">Bu bağlantı kullanılmış ya da süresi dolmuş. ' +
  'Uygulamadan yeni bir bağlantı isteyin. / This link was used or has expired. Ask the app for a new one.</p>';

export function pageRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, hasher } = ctx;

  const findReset = async (token: string) => {
    if (!token || token.length > 256) return undefined;
    return validReset(db, tokenHash(token));
  };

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
      const { token = '' } = request.query as { token?: string };
      if (request.validationError || !(await findReset(token)))
        return page(reply, 400, INVALID_LINK);
      return page(reply, 200, form(token));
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
      if (request.validationError) return page(reply, 400, INVALID_LINK);
      const { token, password, password_repeat } = request.body as {
        token: string;
        password: string;
        password_repeat: string;
      };
      const reset = await findReset(token);
      if (!reset) return page(reply, 400, INVALID_LINK);
      const problem = passwordProblem(password);
      if (problem)
        return page(reply, 400, form(token, `${t('tr', problem)} / ${t('en', problem)}`));
      if (password !== password_repeat) {
        return page(reply, 400, form(token, 'Şifreler aynı değil. / The passwords do not match.'));
      }
      // Single use: the link is taken out with the change, and with it every pending reset and
      // every session of the account; a request that finds it gone gets the invalid-link page.
      const passwordHash = await hasher.hash(password);
      if (!(await resetPassword(db, tokenHash(token), passwordHash)))
        return page(reply, 400, INVALID_LINK);
      return page(
        reply,
        200,
        '<h1>Şifre değiştirildi / Password changed</h1><p class="ok">Uygulamada yeni şifrenizle giriş yapabilirsiniz. ' +
          '/ You can now sign in to the app with your new password.</p>',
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
      const slug = (request.params as { file: string }).file.replace(/\.svg$/, '');
      const brand = await brandBySlug(db, slug);
      if (!brand) return reply.callNotFound();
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

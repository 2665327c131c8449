/*
 * Follows a password reset from the request, through the mailed token, to the submitted form, on
 * each configured database. The mails the client collects are the source of the tokens, and logins
 * and an older session show what a reset really changed. The client is shared by the tests, so
 * mails and reset rows pile up and each test uses an email address of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { databases, makeClient, resetTokenIn, submitResetForm, type Client } from './helpers.js';

for (const database of databases) {
  describe(`password reset link on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
    });
    after(async () => c?.close());

    // Mails from earlier requests stay in the list, so the newest one to this address is taken. It
    // is read as soon as the request answers, so the mail must have been handed over by then.
    async function requestLink(email: string): Promise<string> {
      await c.post('/auth/forgot-password', { email });
      const mail = c.mails.filter((m) => m.to === email).at(-1);
      assert.ok(mail, 'a mail was sent');
      return resetTokenIn(mail.text);
    }

    // The repeated password defaults to the first, so a third argument is needed only to provoke a
    // mismatch.
    const submit = (token: string, password: string, repeat = password) =>
      submitResetForm(c, token, password, repeat);

    const login = (email: string, password: string) =>
      c.post('/auth/login', { email, password, login_type: 'EMAIL_PASSWORD' });

    test('the link opens a script-free form; setting a password ends the old sessions and the link', async () => {
      const session = await c.signUp('reset@example.com', 'first password');
      const token = await requestLink('reset@example.com');

      const page = await c.app.inject({ method: 'GET', url: `/reset-password?token=${token}` });
      assert.equal(page.statusCode, 200);
      assert.match(page.headers['content-type'] as string, /text\/html/);
      assert.match(page.headers['content-security-policy'] as string, /default-src 'none'/);
      assert.ok(!page.body.includes('<script'));
      assert.match(page.body, /<form method="post" action="\/reset-password">/);

      // Neither a mismatch nor a short password may use up the token, as the success right after
      // depends on it.
      assert.equal((await submit(token, 'other password', 'typo password')).statusCode, 400);
      assert.equal((await submit(token, 'short')).statusCode, 400);
      // The failed tries left the link usable.
      const done = await submit(token, 'second password');
      assert.equal(done.statusCode, 200);

      // This session was opened before the reset, so it must be gone although its holder never
      // logged out.
      assert.equal(
        (await c.post('/auth/get-user-info', undefined, { token: session })).status,
        401,
      );
      assert.equal((await login('reset@example.com', 'first password')).json.success, false);
      assert.equal((await login('reset@example.com', 'second password')).json.success, true);

      const reused = await submit(token, 'third password');
      assert.equal(reused.statusCode, 400);
      assert.equal((await login('reset@example.com', 'third password')).json.success, false);
    });

    test('a link is refused after an hour, and an unknown link is refused', async () => {
      await c.signUp('late@example.com', 'first password');
      const token = await requestLink('late@example.com');
      // Moves the expiry into the past instead of waiting an hour. There is no filter, so it
      // expires the rows of other accounts as well; tests that need a valid link have to request a
      // new one.
      await c.db
        .updateTable('password_resets')
        .set({ expires_at: Date.now() - 1 })
        .execute();
      assert.equal(
        (await c.app.inject({ method: 'GET', url: `/reset-password?token=${token}` })).statusCode,
        400,
      );
      assert.equal((await submit(token, 'second password')).statusCode, 400);
      assert.equal((await submit('made-up', 'second password')).statusCode, 400);
      // An overlong token must still get the HTML page with a 400, since a person opens this link
      // in a browser.
      const mangled = await c.app.inject({
        method: 'GET',
        url: `/reset-password?token=${'x'.repeat(300)}`,
      });
      assert.equal(mangled.statusCode, 400);
      assert.match(mangled.headers['content-type'] as string, /text\/html/);
      assert.equal((await login('late@example.com', 'first password')).json.success, true);
    });

    test('the link expires one hour after it was asked for, and only its hash is stored', async () => {
      await c.signUp('hash@example.com');
      const before = Date.now();
      const token = await requestLink('hash@example.com');
      const rows = await c.db
        .selectFrom('password_resets')
        .select(['token_hash', 'expires_at'])
        .execute();
      assert.ok(rows.every((r) => r.token_hash !== token));
      const last = rows.at(-1)!;
      // The expiry should be the request time plus 3,600,000 ms. The 5 seconds allow for the delay
      // between reading the clock and storing the row.
      assert.ok(Math.abs(last.expires_at - (before + 3_600_000)) < 5_000);
    });

    test('a link sent by several requests at once changes the password once', async () => {
      const session = await c.signUp('twice@example.com', 'first password');
      const token = await requestLink('twice@example.com');
      const passwords = ['second password', 'third password', 'fourth password', 'fifth password'];
      // All four submits start before any has answered. If checking the token and using it up were
      // separate steps, several could pass the check and more than one would return 200.
      const pages = await Promise.all(passwords.map((p) => submit(token, p)));
      const changed = pages.filter((page) => page.statusCode === 200);
      assert.equal(changed.length, 1, pages.map((page) => page.statusCode).join(','));
      assert.match(changed[0]!.body, /Password changed/);
      for (const page of pages.filter((p) => p.statusCode !== 200)) {
        assert.equal(page.statusCode, 400);
        assert.match(page.body, /Link not valid/);
      }
      const logins = await Promise.all(
        ['first password', ...passwords].map(
          async (p) => (await login('twice@example.com', p)).json.success,
        ),
      );
      // Promise.all keeps the input order, so logins line up with the pages after the leading old
      // password. If the third password won, the pages would be 400, 200, 400, 400 and the logins
      // false, false, true, false, false. The password that works must be the one whose page
      // reported success.
      assert.deepEqual(logins, [false, ...pages.map((page) => page.statusCode === 200)]);
      assert.equal(
        (await c.post('/auth/get-user-info', undefined, { token: session })).status,
        401,
      );
    });
  });
}

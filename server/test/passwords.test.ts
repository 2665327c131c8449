/*
 * Checks on each available database that sign-up, password change and the reset page refuse weak
 * passwords with the right text, and that uncommon ones pass. The tests for one database share a
 * client, and with it the accounts and mails left by earlier tests, so each sign-up uses a new
 * address. The reset test reads its token from the mail sent last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { t } from '../src/i18n.js';
import { databases, makeClient, resetTokenIn, submitResetForm, type Client } from './helpers.js';

/**
 * Test name, password and the key of the expected text. All have at least eight characters, so it
 * is their content that gets them refused. `PassWord` shows that case does not matter, the
 * no-break spaces that blank means more than the ASCII space.
 */
const weak: [string, string, 'passwordCommon' | 'passwordBlank'][] = [
  ['a dictionary word', 'password', 'passwordCommon'],
  ['eight digits', '12345678', 'passwordCommon'],
  ['a common one in capitals', 'PassWord', 'passwordCommon'],
  ['a keyboard row', 'qwertyuiop', 'passwordCommon'],
  ['eight spaces', '        ', 'passwordBlank'],
  ['no-break spaces', '\u00a0'.repeat(8), 'passwordBlank'],
];

for (const database of databases) {
  describe(`weak passwords on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    // Raised before each use, by `register` and by the owner accounts alike: the first weak case
    // takes `weak1` and `owner2`, the next `weak3` and `owner4`.
    let n = 0;
    before(async () => {
      c = await makeClient(database);
    });
    after(async () => c?.close());

    const register = (password: string) =>
      c.post(
        '/auth/register',
        {
          first_name: 'Ayşe',
          last_name: 'Yılmaz',
          email: `weak${++n}@example.com`,
          password,
          login_type: 'EMAIL_PASSWORD',
        },
        { lang: 'en' },
      );

    for (const [name, password, key] of weak) {
      test(`${name} is refused at sign-up and as a new password, with a text`, async () => {
        const refused = await register(password);
        assert.equal(refused.status, 400);
        assert.deepEqual(refused.json, { success: false, message: t('en', key) });

        // The refused registration gives no session, so the password change needs an account with
        // an accepted password.
        const token = await c.signUp(`owner${++n}@example.com`, 'correct horse');
        const change = await c.post(
          '/auth/set-new-password',
          { old_password: 'correct horse', new_password: password },
          { token },
        );
        // This request names no language, so the Turkish text is expected; `register` asks for
        // English.
        assert.deepEqual([change.status, change.json.message], [400, t('tr', key)]);
        // Refused before anything changed: the old password and session still hold.
        const info = await c.post('/auth/get-user-info', undefined, { token });
        assert.equal(info.status, 200);
      });
    }

    test('an uncommon password of the same length is taken', async () => {
      assert.equal((await register('tahta kaşık 7')).status, 200);
      assert.equal((await register('  a      ')).status, 200, 'spaces around a character');
    });

    test('the reset page refuses a common password with its text in both languages', async () => {
      await c.signUp('reset-weak@example.com', 'correct horse');
      await c.post('/auth/forgot-password', { email: 'reset-weak@example.com' });
      // Gives work still queued after the answer a turn of the event loop, so that the mail is in
      // `c.mails` when it is read.
      await new Promise((resolve) => setImmediate(resolve));
      const token = resetTokenIn(c.mails.at(-1)!.text);
      // All three submissions use the same token. The accepted one comes last, which proves that
      // the two refusals did not use it up.
      const submit = (password: string) => submitResetForm(c, token, password);
      const refused = await submit('12345678');
      assert.equal(refused.statusCode, 400);
      assert.ok(refused.body.includes(t('en', 'passwordCommon')));
      assert.ok(refused.body.includes(t('tr', 'passwordCommon')));
      // Sign-in refuses control characters, so the page must not set a password holding one.
      const tab = await submit('tahta\tkaşık 7');
      assert.equal(tab.statusCode, 400);
      assert.ok(tab.body.includes(t('en', 'passwordControl')));
      assert.equal((await submit('tahta kaşık 7')).statusCode, 200, 'the link is still good');
    });
  });
}

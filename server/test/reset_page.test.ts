/*
 * Checks the password reset page over HTTP, once for each test database. One account signs up and
 * asks for a reset before the tests, and the token read from its mail opens the form. The tests
 * can share that token because none of them completes a reset: they open the page, or submit it
 * and are refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { databases, makeClient, resetTokenIn, submitResetForm, type Client } from './helpers.js';

for (const database of databases) {
  describe(
    `the reset page's language and look on ${database.name}`,
    { skip: database.skip },
    () => {
      let c: Client;
      let token: string;
      before(async () => {
        c = await makeClient(database);
        await c.signUp('page-lang@example.com', 'first password');
        await c.post('/auth/forgot-password', { email: 'page-lang@example.com' });
        // Lets one turn of the event loop pass, so that work still queued when the answer came
        // back can run before the last mail is read.
        await new Promise((resolve) => setImmediate(resolve));
        token = resetTokenIn(c.mails.at(-1)!.text);
      });
      after(async () => c?.close());

      const open = (url: string, language?: string) =>
        c.app.inject({
          method: 'GET',
          url,
          headers: language === undefined ? {} : { 'accept-language': language },
        });

      test('the form speaks the browser language, or both when it names neither', async () => {
        // A row holds the header sent, the expected `lang` attribute, the text that must show and
        // the text that must not. German and a missing header both get the bilingual heading, so
        // no text is ruled out for them.
        const cases: [string | undefined, string, RegExp, RegExp | null][] = [
          ['en-US,en;q=0.9', 'en', /Set a new password/, /Yeni şifre belirleyin/],
          ['tr-TR,tr;q=0.9,en;q=0.5', 'tr', /Yeni şifre belirleyin/, /Set a new password/],
          ['de-DE', 'tr', /Yeni şifre belirleyin \/ Set a new password/, null],
          [undefined, 'tr', /Yeni şifre belirleyin \/ Set a new password/, null],
        ];
        for (const [language, lang, shown, absent] of cases) {
          const page = await open(`/reset-password?token=${token}`, language);
          assert.equal(page.statusCode, 200);
          assert.match(page.body, new RegExp(`<html lang="${lang}">`), String(language));
          assert.match(page.body, shown, String(language));
          if (absent) assert.doesNotMatch(page.body, absent, String(language));
        }
        const invalid = await open('/reset-password?token=nope', 'en');
        assert.equal(invalid.statusCode, 400);
        assert.match(invalid.body, /Link not valid/);
        assert.doesNotMatch(invalid.body, /geçersiz/);
      });

      test('a refusal on the form comes in the same language', async () => {
        // The passwords differ in their last digit, 7 against 8, so the refusal is about the
        // mismatch.
        const refused = await submitResetForm(c, token, 'tahta kaşık 7', 'tahta kaşık 8', {
          'accept-language': 'en',
        });
        assert.equal(refused.statusCode, 400);
        assert.match(refused.body, /The passwords do not match\./);
        assert.doesNotMatch(refused.body, /aynı değil/);
      });

      test("the style is the app's: its palette in light and dark, the orange button", async () => {
        const css = (await open('/reset-password.css')).body;
        for (const part of ['#f9f9f9', '#131313', '#f47532', 'prefers-color-scheme:dark', 'Nunito'])
          assert.ok(css.includes(part), part);
      });
    },
  );
}

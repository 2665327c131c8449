import assert from 'node:assert/strict';
import Fastify, { type RouteOptions } from 'fastify';
import { after, before, describe, test } from 'node:test';
import { mobileRoutes } from '../src/app.js';
import type { AppContext } from '../src/context.js';
import { fieldLabel, t, type TextKey } from '../src/i18n.js';
import { passwordProblem } from '../src/security/password-policy.js';
import { testSettings } from '../src/testing.js';
import { databases, makeClient, seedAccount, type Account, type Client } from './helpers.js';

/** Every text field of every endpoint, as its body schema declares it: [path, field]. */
function textFields(): [string, string][] {
  const probe = Fastify();
  const found: [string, string][] = [];
  probe.addHook('onRoute', (route: RouteOptions) => {
    const body = route.schema?.body as
      { properties?: Record<string, { type?: string }> } | undefined;
    for (const [name, schema] of Object.entries(body?.properties ?? {})) {
      if (schema.type === 'string') found.push([route.url, name]);
    }
  });
  // Registering reads nothing but the settings; no request is made.
  mobileRoutes(probe, { settings: testSettings({ databaseUrl: 'unused' }) } as AppContext);
  return found;
}

const FIELDS = textFields();
const PASSWORDS = new Set(['password', 'old_password', 'new_password']);

// [what, the text sent, the refusal]
const REFUSED: [string, string, TextKey][] = [
  ['a lone high surrogate', 'Ai\ud83dle', 'brokenCharacter'],
  ['a lone low surrogate at the start', '\ude97Aile', 'brokenCharacter'],
  ['a pair the wrong way round', 'Aile\ude97\ud83d', 'brokenCharacter'],
  ['a right-to-left override', 'Aile\u202egpj.exe', 'directionCharacter'],
  ['a left-to-right embedding', '\u202aAile', 'directionCharacter'],
  ['a pop of a directional formatting', 'Aile\u202c', 'directionCharacter'],
  ['a first-strong isolate and its pop', '\u2068Aile\u2069', 'directionCharacter'],
  ['a right-to-left isolate', '\u2067Aile', 'directionCharacter'],
];

test('the endpoints have text fields to check, each named in words', () => {
  assert.ok(FIELDS.length > 30, `${FIELDS.length} fields`);
  const unnamed = fieldLabel('en', 'no_such_field');
  for (const [path, field] of FIELDS) {
    assert.notEqual(fieldLabel('en', field), unnamed, `${path} ${field}`);
    assert.notEqual(fieldLabel('tr', field), fieldLabel('tr', 'no_such_field'), `${path} ${field}`);
  }
});

test('a new password with a lone surrogate is refused by the reset page too', () => {
  assert.equal(passwordProblem('correct horse\ud83d'), 'passwordBroken');
  assert.equal(passwordProblem('correct horse \ud83d\ude97'), undefined);
});

for (const database of databases) {
  describe(`text stored other than sent on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    let a: Account;
    before(async () => {
      c = await makeClient(database);
      a = await seedAccount(c);
    });
    after(async () => c?.close());

    const json = (path: string, body: Record<string, string>, token?: string) =>
      c.post(path, JSON.stringify(body), {
        contentType: 'application/json',
        lang: 'en',
        ...(token ? { token } : {}),
      });

    test('every text field of every endpoint refuses them with its text, before the session check', async () => {
      for (const [path, field] of FIELDS) {
        for (const [what, text, key] of REFUSED) {
          const answer = await json(path, { [field]: text });
          const where = `${path} ${field}: ${what}`;
          if (key === 'directionCharacter' && PASSWORDS.has(field)) {
            // Never shown, and a password an account was made with must still sign in.
            assert.notEqual(answer.json.message, t('en', key, { field }), where);
            continue;
          }
          assert.deepEqual(
            { status: answer.status, json: answer.json },
            { status: 400, json: { success: false, message: t('en', key, { field }) } },
            where,
          );
        }
      }
    });

    const lists = ['/vehicle/get-all-vehicle', '/history/get-all-history'];
    const everything = async () =>
      Promise.all(lists.map(async (l) => (await c.post(l, undefined, { token: a.token })).json));

    test('a refused title or description leaves nothing stored', async () => {
      const before = await everything();
      const vehicle = await json(
        '/vehicle/add',
        { title: 'Aile\u202e', brand_id: '1', model: 'Egea', vehicle_mileage: '10' },
        a.token,
      );
      assert.equal(vehicle.json.message, t('en', 'directionCharacter', { field: 'title' }));
      const record = await json(
        '/history/add',
        {
          vehicle_id: a.vehicleId,
          vehicle_mileage: '1200',
          expenses_id: a.expenseId,
          price: '5',
          description: 'depo \ud83d',
        },
        a.token,
      );
      assert.equal(record.json.message, t('en', 'brokenCharacter', { field: 'description' }));
      assert.deepEqual(await everything(), before);
    });

    test('pairs, joiners and the plain direction marks are stored as sent', async () => {
      const title = 'Aile \ud83d\ude97 \ud83d\udc68\u200d\ud83d\udc69\u200d\ud83d\udc67';
      const model = '\u05e9\u05dc\u05d5\u05dd\u200f 2024 \u0645\u0631\u062d\u0628\u0627\u200e';
      const added = await json(
        '/vehicle/add',
        { title, brand_id: '1', model, vehicle_mileage: '10' },
        a.token,
      );
      assert.equal(added.status, 200, JSON.stringify(added.json));
      const listed = await c.post('/vehicle/get-all-vehicle', undefined, { token: a.token });
      const stored = listed.json.items.at(-1);
      assert.deepEqual([stored.title, stored.model], [title, model]);
    });

    test('a password with a direction character still signs up and in', async () => {
      const email = `bidi-${database.name}@example.com`;
      const password = 'correct\u202ehorse battery';
      const registered = await json('/auth/register', {
        first_name: 'Ayşe',
        last_name: 'Yılmaz',
        email,
        password,
        login_type: 'EMAIL_PASSWORD',
      });
      assert.equal(registered.status, 200, JSON.stringify(registered.json));
      const login = await json('/auth/login', { login_type: 'EMAIL_PASSWORD', email, password });
      assert.equal(login.status, 200, JSON.stringify(login.json));
    });
  });
}

/*
 * Checks the answer of /legal/operator against the operator setting, on each configured database.
 * Both tests build their own client with their own setting and close it afterwards, so neither
 * depends on the other.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { databases, keys, makeClient } from './helpers.js';

const operator = {
  name: 'Lumera Yazılım Ltd. Şti.',
  address: 'Kızılay Mah. 1. Cad. No: 2, Çankaya/Ankara',
  email: 'kvkk@lumera.com.tr',
};

for (const database of databases) {
  describe(`the data controller's details on ${database.name}`, { skip: database.skip }, () => {
    test('are the deployment settings, without a token', async (t) => {
      const c = await makeClient(database, { operator });
      t.after(() => c.close());
      const answer = await c.post('/legal/operator');
      assert.equal(answer.status, 200);
      assert.deepEqual(keys(answer.json), ['address', 'configured', 'email', 'name', 'success']);
      assert.deepEqual(answer.json, { success: true, configured: true, ...operator });
    });

    test('say so when the deployment names none', async (t) => {
      // Without an operator the answer keeps the same five keys, with configured false and empty
      // strings for the texts, so a reader never meets a missing field.
      const c = await makeClient(database, { operator: undefined });
      t.after(() => c.close());
      const answer = await c.post('/legal/operator');
      assert.deepEqual(answer.json, {
        success: true,
        configured: false,
        name: '',
        address: '',
        email: '',
      });
    });
  });
}

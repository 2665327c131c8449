/*
 * Gives tests a signed-in driver by adding one as the owner and logging in with the returned key;
 * either failure throws.
 */
import type { Client } from './helpers.js';

export interface Driver {
  id: string;
  key: string;
  token: string;
}

/** Adds a driver to the owner's account and signs them in with the key. */
export async function addDriver(
  c: Client,
  ownerToken: string,
  firstName = 'Mehmet',
  lastName = 'Demir',
): Promise<Driver> {
  const added = await c.post(
    '/worker/add',
    { first_name: firstName, last_name: lastName },
    { token: ownerToken },
  );
  if (added.status !== 200)
    throw new Error(`adding a driver failed: ${JSON.stringify(added.json)}`);
  const { id, worker_key: key } = added.json as { id: string; worker_key: string };
  const login = await c.post('/worker/login', { worker_key: key });
  // A refused driver key is answered with HTTP status 200, so only `success` reveals the failure.
  if (!login.json.success) throw new Error(`driver sign-in failed: ${JSON.stringify(login.json)}`);
  return { id, key, token: login.json.token as string };
}

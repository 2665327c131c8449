import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { databases, freePort } from '../helpers.js';

const serverDir = fileURLToPath(new URL('../..', import.meta.url));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const ROUNDS = 4;
const PER_ROUND = 30;

/** The service in a process of its own, on `databaseUrl`, until it is killed. */
async function startService(databaseUrl: string, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
    cwd: serverDir,
    env: {
      PATH: process.env.PATH ?? '',
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: databaseUrl,
      LOG_LEVEL: 'silent',
      ARGON2_MEMORY_KIB: '64',
      ARGON2_TIME_COST: '1',
      AUTH_RATE_LIMIT_PER_IP: '0',
      AUTH_RATE_LIMIT_PER_EMAIL: '0',
    },
    stdio: 'ignore',
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  for (let i = 0; i < 400 && !exited; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/mobile/legal/operator`, { method: 'POST' });
      return child;
    } catch {
      await sleep(25);
    }
  }
  child.kill('SIGKILL');
  throw new Error('the service did not start');
}

function kill(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

for (const database of databases) {
  describe(`keyed writes killed mid-way on ${database.name}`, { skip: database.skip }, () => {
    test('every key sent again after kill -9 is booked exactly once', async () => {
      const created = await database.create();
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-crash-'));
      const databaseUrl = created.databaseUrl ?? path.join(dir, 'app.db');
      const port = await freePort();
      const base = `http://127.0.0.1:${port}/mobile`;
      let child = await startService(databaseUrl, port);
      try {
        const post = async (urlPath: string, body: Record<string, string>, headers = {}) => {
          const response = await fetch(`${base}${urlPath}`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
            body: new URLSearchParams(body).toString(),
          });
          return { status: response.status, json: (await response.json()) as any }; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read field by field
        };
        const { token } = (
          await post('/auth/register', {
            first_name: 'Ayşe',
            last_name: 'Yılmaz',
            email: 'crash@example.com',
            password: 'correct horse',
            login_type: 'EMAIL_PASSWORD',
          })
        ).json as { token: string };
        const auth = { 'x-user-token': token };
        await post(
          '/vehicle/add',
          { title: 'A', brand_id: '1', model: 'M', vehicle_mileage: '1' },
          auth,
        );
        await post('/expenses/add', { logo: '', title: 'Yakıt' }, auth);
        const booking = (key: string) => ({
          vehicle_id: '1',
          vehicle_mileage: '',
          expenses_id: '1',
          price: '10',
          description: key,
        });
        /** Books under `key` once; undefined when the service went away before answering. */
        const book = (key: string) =>
          post('/history/add', booking(key), { ...auth, 'idempotency-key': key }).then(
            (answer) => answer.status,
            () => undefined,
          );

        const sent: string[] = [];
        let answered = 0;
        let cutOff = 0;
        for (let round = 0; round < ROUNDS; round++) {
          const keys = Array.from({ length: PER_ROUND }, (_, i) => `r${round}-${i}`);
          sent.push(...keys);
          let firstAnswer: () => void = () => {};
          const answering = new Promise<void>((resolve) => (firstAnswer = resolve));
          // Each key twice, as a client repeating a write whose answer it did not get.
          const inFlight = [...keys, ...keys].map((key) =>
            book(key).then((status) => {
              if (status === 200) firstAnswer();
              return status;
            }),
          );
          // Killed while writes are being answered: some acknowledged, some cut off.
          await Promise.race([answering, sleep(5000)]);
          await sleep(round * 3);
          await kill(child);
          const statuses = await Promise.all(inFlight);
          assert.ok(
            statuses.every((s) => s === undefined || s === 200),
            String(statuses),
          );
          answered += statuses.filter((s) => s === 200).length;
          cutOff += statuses.filter((s) => s === undefined).length;
          child = await startService(databaseUrl, port);
        }
        assert.ok(answered > 0 && cutOff > 0, `${answered} answered, ${cutOff} cut off`);
        // Every key sent again until answered: each is a write that happened once.
        for (const key of sent) assert.equal(await book(key), 200, key);
        const items = (await post('/history/get-all-history', {}, auth)).json.items as {
          description: string;
        }[];
        const counts = new Map<string, number>();
        for (const item of items)
          counts.set(item.description, (counts.get(item.description) ?? 0) + 1);
        assert.deepEqual(
          sent.filter((key) => counts.get(key) !== 1),
          [],
          'each key booked exactly once',
        );
        assert.equal(items.length, sent.length);
      } finally {
        await kill(child);
        fs.rmSync(dir, { recursive: true, force: true });
        await created.drop();
      }
    });
  });
}

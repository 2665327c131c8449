import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { databases, makeClient, type Client } from './helpers.js';

const PER_KIND = 500;

/**
 * Mann-Whitney U of sample `a` against `b`, as a z score (normal approximation; timings in
 * nanoseconds do not tie). |z| >= 3 says one kind is systematically faster.
 */
function mannWhitneyZ(a: readonly number[], b: readonly number[]): number {
  const all = [...a.map((v) => [v, 0] as const), ...b.map((v) => [v, 1] as const)].sort(
    (x, y) => x[0] - y[0],
  );
  let rankSumA = 0;
  all.forEach(([, kind], index) => {
    if (kind === 0) rankSumA += index + 1;
  });
  const [n1, n2] = [a.length, b.length];
  const u = rankSumA - (n1 * (n1 + 1)) / 2;
  return (u - (n1 * n2) / 2) / Math.sqrt((n1 * n2 * (n1 + n2 + 1)) / 12);
}

/** A fixed shuffle, so that a failure can be rerun as it was. */
function shuffled<T>(items: T[], seed = 7): T[] {
  const out = [...items];
  let state = seed;
  for (let i = out.length - 1; i > 0; i--) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    const j = state % (i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

test('the statistic tells a shifted sample from a like one', () => {
  const base = Array.from({ length: 200 }, (_, i) => 1000 + ((i * 37) % 200));
  assert.ok(
    Math.abs(
      mannWhitneyZ(
        base,
        base.map((v) => v + 1),
      ),
    ) < 3,
  );
  assert.ok(
    mannWhitneyZ(
      base,
      base.map((v) => v + 60),
    ) < -3,
  );
  assert.ok(
    mannWhitneyZ(
      base.map((v) => v + 60),
      base,
    ) > 3,
  );
});

for (const database of databases) {
  describe(`forgot-password timing on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
      await c.signUp('known@example.com');
    });
    after(async () => c?.close());

    /** Time of one answer in nanoseconds, up to its last byte. */
    async function timed(email: string): Promise<number> {
      const start = process.hrtime.bigint();
      const response = await c.app.inject({
        method: 'POST',
        url: '/mobile/auth/forgot-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ email }).toString(),
      });
      const elapsed = Number(process.hrtime.bigint() - start);
      assert.equal(response.statusCode, 200);
      return elapsed;
    }

    test(`known and unknown addresses answer alike over ${PER_KIND} requests each`, async () => {
      const order = shuffled([
        ...Array<string>(PER_KIND).fill('known@example.com'),
        ...Array.from({ length: PER_KIND }, (_, i) => `nobody${i}@example.com`),
      ]);
      const warmUp = order.slice(0, 50);
      for (const email of warmUp) await timed(email);
      const known: number[] = [];
      const unknown: number[] = [];
      for (const email of order) {
        (email === 'known@example.com' ? known : unknown).push(await timed(email));
      }
      const z = mannWhitneyZ(known, unknown);
      const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1]! / 1e6;
      assert.ok(
        Math.abs(z) < 3,
        `z = ${z.toFixed(1)}; medians ${median(known).toFixed(2)} ms known, ` +
          `${median(unknown).toFixed(2)} ms unknown`,
      );
      // The links were still made and mailed, once per known request.
      await c.settled();
      const warmUpKnown = warmUp.filter((e) => e === 'known@example.com').length;
      assert.equal(
        c.mails.filter((m) => m.to === 'known@example.com').length,
        PER_KIND + warmUpKnown,
      );
    });
  });
}

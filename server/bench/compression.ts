/**
 * Bytes of the history list of 5,000 records as they go over the wire: plain, and compressed as
 * a browser or iOS (brotli) and Android (gzip) accept it, beside the target share of plain; and
 * the median time to the last byte over loopback for each.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildApp } from '../src/app.js';
import { MemoryMailer } from '../src/mail.js';
import { testSettings } from '../src/testing.js';
import { seedBenchAccount } from './seed.js';

const RECORDS = 5000;
/**
 * The largest share of the plain size that counts as met: for 1,000,000 plain bytes, up to 150,000
 * compressed.
 */
const TARGET = 0.15;
const TIMES = 15;

/** One list request; the body as received, undecoded. */
function fetchList(port: number, token: string, acceptEncoding: string | undefined) {
  // Node's http client does not undo content-encoding, so the body's length is the compressed
  // size. The time runs from before the request is created to the last chunk, and leaves decoding
  // out.
  return new Promise<{ encoding: string | undefined; body: Buffer; ms: number }>(
    (resolve, reject) => {
      const started = performance.now();
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/mobile/history/get-all-history',
          headers: {
            'x-user-token': token,
            ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            // A promise settles once, so after this reject the resolve below has no effect.
            if (response.statusCode !== 200) reject(new Error(`list: ${response.statusCode}`));
            const encoding = response.headers['content-encoding'];
            resolve({ encoding, body: Buffer.concat(chunks), ms: performance.now() - started });
          });
        },
      );
      request.on('error', reject);
      request.end();
    },
  );
}

/**
 * An answer without content-encoding passes through as it is.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br'
    ? zlib.brotliDecompressSync(body)
    : encoding === 'gzip'
      ? zlib.gunzipSync(body)
      : body
  ).toString('utf8');

/**
 * Sorts a copy, by number, since the default sort would put 10 before 9. With 15 values the index
 * is 7, the eighth smallest; an even count would give the upper of the two middle values.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-bench-'));
const databaseUrl = path.join(dir, 'app.db');
const app = await buildApp(testSettings({ databaseUrl }), {
  mailer: new MemoryMailer(),
  logger: false,
});
try {
  const { token } = await seedBenchAccount(app, databaseUrl, RECORDS);
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };

  let plain: { text: string; bytes: number } | undefined;
  // Plain has to come first, as the other rows are measured against it. The brotli row also offers
  // gzip, deflate and zstd, so it checks which one the service prefers.
  for (const [name, accepted, expected] of [
    ['plain', undefined, undefined],
    ['brotli', 'gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip', 'gzip'],
  ] as const) {
    const runs = [];
    // One request at a time, so that the timings do not overlap.
    for (let i = 0; i < TIMES; i++) runs.push(await fetchList(port, token, accepted));
    // Encoding and size come from the first run alone; the others add only their times.
    const { encoding, body } = runs[0]!;
    if (encoding !== expected) throw new Error(`${name}: answered with ${encoding ?? 'plain'}`);
    const text = decode(encoding, body);
    const ms = `${median(runs.map((r) => r.ms))
      .toFixed(1)
      .padStart(5)} ms to the last byte`;
    if (!plain) {
      const items = (JSON.parse(text) as { items: unknown[] }).items.length;
      if (items !== RECORDS) throw new Error(`the list holds ${items} records`);
      plain = { text, bytes: body.length };
      console.log(
        `history list of 5,000 records, plain   ${String(body.length).padStart(9)} bytes, ${ms}`,
      );
      continue;
    }
    // A small body counts only if it decodes to exactly the plain text.
    if (text !== plain.text)
      throw new Error(`${name}: the decoded list differs from the plain one`);
    // For example, 120,000 bytes of 1,000,000 give 0.12, printed as 12.0% and met.
    const share = body.length / plain.bytes;
    console.log(
      `history list of 5,000 records, ${name.padEnd(7)} ${String(body.length).padStart(9)} bytes, ${ms} | ` +
        `${(share * 100).toFixed(1)}% of plain (target ≤ ${TARGET * 100}%) ${share <= TARGET ? 'met' : 'MISSED'}`,
    );
  }
} finally {
  // The app is closed before its directory goes, because the database file lies inside; this also
  // happens when a check above throws.
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

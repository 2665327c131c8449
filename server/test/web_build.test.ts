import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { precompress } from '../../scripts/precompress.mjs';
import { buildTestApp, type TestApp } from '../src/testing.js';

// A small web build laid out as the export writes it: a hashed bundle, a hashed font, the
// player's WASM under a fixed name, the service worker, and index.html naming the bundle.
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/fonts/Nunito_400Regular.04058d9f3583d30ece037e060c5b9721.ttf';
const WASM = 'dotlottie-player.wasm';
/**
 * Repetitive on purpose: 14,016 characters that compress very well, which the size check on the
 * Brotli answer depends on.
 */
const bundleText = `console.log(${JSON.stringify('lumera '.repeat(2000))});`;

describe('the web build as the service sends it', () => {
  let dir: string;
  let app: TestApp;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-web-'));
    const write = (file: string, content: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), content);
    };
    write(
      'index.html',
      `<!doctype html><html><body>${'<p>splash</p>'.repeat(100)}<script src="/${BUNDLE}"></script></body></html>`,
    );
    write(BUNDLE, bundleText);
    write(FONT, Buffer.alloc(4096, 7));
    write(WASM, Buffer.alloc(4096, 1));
    write('small.json', '{}');
    write('sw.js', 'self.addEventListener("fetch", () => undefined);');
    assert.equal(await precompress(dir), 4, 'index.html, the bundle, the font and the WASM');
    app = await buildTestApp({ webDir: dir });
  });
  after(async () => {
    await app?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Without an encoding the header is left out altogether, which is a different case from sending
  // 'identity'.
  const get = (url: string, encoding?: string) =>
    app.app.inject({
      method: 'GET',
      url,
      headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
    });

  const decode = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br'
      ? zlib.brotliDecompressSync(body).toString()
      : encoding === 'gzip'
        ? zlib.gunzipSync(body).toString()
        : body.toString();

  test('the bundle goes compressed as the browser allows, and the same text comes out', async () => {
    // Each pair is the Accept-Encoding sent and the Content-Encoding expected back. Brotli wins
    // when several are accepted, even though gzip is named first.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      [undefined, undefined],
      ['identity', undefined],
    ];
    for (const [accepted, sent] of cases) {
      const answer = await get(`/${BUNDLE}`, accepted);
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], sent, String(accepted));
      // Needed on the plain answers too: without Vary, a shared cache could hand a stored Brotli
      // body to a client that cannot read it.
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.equal(decode(sent, answer.rawPayload), bundleText);
      // Under a tenth means fewer than 1,402 bytes here.
      if (sent === 'br') assert.ok(answer.rawPayload.length < bundleText.length / 10);
    }
  });

  test('hashed files are kept a year; the page, client routes, the worker and the WASM are asked for again', async () => {
    const cases: [string, string][] = [
      [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
      [`/${FONT}`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/some/client/route', 'no-cache'],
      [`/${WASM}`, 'no-cache'],
      // an old worker kept by HTTP would keep an old build's files after a deploy
      ['/sw.js', 'no-cache'],
    ];
    for (const [url, policy] of cases) {
      const answer = await get(url, 'br');
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['cache-control'], policy, url);
    }
    const page = await get('/', 'br');
    assert.equal(page.headers['content-encoding'], 'br');
    assert.match(decode('br', page.rawPayload), /splash/);
    assert.ok(page.headers['content-security-policy'], 'the page keeps its policy');
    // a browser registers a worker only from a script's type
    const worker = await get('/sw.js');
    assert.match(String(worker.headers['content-type']), /^(application|text)\/javascript/);
  });

  test('a file too small to gain is left plain', async () => {
    assert.equal(fs.existsSync(path.join(dir, 'small.json.br')), false);
    const answer = await get('/small.json', 'br');
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body, '{}');
  });
});

/**
 * @jest-environment ./src/core/api/__tests__/support/node_fetch_environment.js
 */
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { ApiBaseHelper, encodeForm } from '../api_base_helper';
import {
  AppException,
  BadRequestException,
  FetchDataException,
  TimeOutException,
  UnauthorisedException,
} from '../app_exception';

/**
 * Answers one request after its body has arrived in full; it may also answer late, in part or not
 * at all.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

let server: http.Server;
let baseUrl: string;
/**
 * Not reset between tests, so a test that posts to the server must assign its own handler first or
 * it gets the previous one.
 */
let handler: Handler;
let received: { headers: http.IncomingHttpHeaders; body: string; method?: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Joined before decoding, so a character whose bytes fall into two chunks is not damaged.
      const body = Buffer.concat(chunks).toString('utf8');
      // Recorded before the handler runs, so a request is listed even when its handler never
      // answers.
      received.push({ headers: req.headers, body, method: req.method });
      handler(req, res, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Some handlers leave their connection open, such as the one that never answers; close() would
  // wait for it.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received = [];
});

function answer(status: number, body: string): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  };
}

// Node's own fetch, kept by the test environment (the preset replaces the global one).
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/**
 * Builds a new helper for each use, with a limit short enough for tests and a debug log that drops
 * its text unless a test collects it.
 */
const helper = (timeLimitMs = 2000, debugLog: (m: string) => void = () => undefined) =>
  new ApiBaseHelper({ timeLimitMs, debugLog, fetch: nodeFetch });

/**
 * Turns an expected rejection into a value, so a test can check the class, the failure and the
 * message of the same error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a call that succeeds fails the test instead of having this error
  // returned as the result.
  throw new Error('expected the call to fail');
}

test('a 200 answer is decoded as UTF-8 JSON', async () => {
  handler = answer(200, '{"message":"Başarılı","n":1200.0}');
  await expect(helper().post(`${baseUrl}/auth/login`)).resolves.toEqual({
    message: 'Başarılı',
    n: 1200,
  });
});

// A failure the service gave no text for carries its kind; the app words it.
const otherStatus = (status: number) => ({ failure: { kind: 'status', status } });
/**
 * These two are compared with toMatchObject, which ignores the error's other properties, so the
 * tests fix the kind of failure and not the text for the log.
 */
const timedOut = { failure: { kind: 'timeout' } };
const unreachable = { failure: { kind: 'offline' } };

// With 400, 401, 403 and 408 the service's message is kept, and a number becomes text: 42 reads
// '42'. Without a message, as in the 401 with '{}', the error carries the status instead. The 201
// and 500 rows show that a status outside those four gives a FetchDataException with its status,
// even if it is a 2xx or has a message.
test.each([
  [400, '{"message":"eksik alan"}', BadRequestException, { message: 'eksik alan' }],
  [401, '{"message":"x"}', UnauthorisedException, { message: 'x' }],
  [403, '{"message":"x"}', UnauthorisedException, { message: 'x' }],
  [408, '{"message":"geç kaldı"}', TimeOutException, { message: 'geç kaldı' }],
  [400, '{"message":42}', BadRequestException, { message: '42' }],
  [401, '{}', UnauthorisedException, otherStatus(401)],
  [201, '{"success":true}', FetchDataException, otherStatus(201)],
  [500, '{"message":"boom"}', FetchDataException, otherStatus(500)],
])('HTTP %i with %s fails as its kind', async (status, body, kind, expected) => {
  handler = answer(status, body);
  const error = await failure(helper().post(`${baseUrl}/x`));
  expect(error).toBeInstanceOf(kind);
  expect(error).toBeInstanceOf(AppException);
  expect(error).toMatchObject(expected);
  // An error has either the service's text or a failure for the app to word, not both. Its string
  // form is the bare message, without the class name that Error normally puts in front.
  if ('message' in expected) {
    expect((error as AppException).failure).toBeUndefined();
    expect(String(error)).toBe(expected.message);
  }
});

test.each([301, 302, 303, 307, 308])(
  'a %i redirect is an other-status failure and is not followed',
  async (status) => {
    // Were the redirect followed, /elsewhere would answer 200 and the call would succeed, so the
    // test would notice.
    handler = (req, res) => {
      if (req.url === '/moved') {
        res.writeHead(status, { Location: '/elsewhere' });
        res.end();
      } else answer(200, '{"success":true}')(req, res, '');
    };
    const error = await failure(
      helper().post(`${baseUrl}/moved`, { header: { 'X-User-Token': 'tok' }, body: { a: 'b' } }),
    );
    expect(error).toBeInstanceOf(FetchDataException);
    expect(error).toMatchObject(otherStatus(status));
    // A single entry proves that no second request was made, so the token did not travel on to the
    // redirect's target.
    expect(received.map((r) => r.headers['x-user-token'])).toEqual(['tok']);
  },
);

test('headers and form body are sent in order with standard form encoding', async () => {
  handler = answer(200, '{}');
  await helper().post(`${baseUrl}/history/add`, {
    header: { 'X-User-Token': 'tok', 'X-Lang-Code': 'tr' },
    body: { description: 'yağ & filtre değişti', price: '1 500', 'a=b': 'c+d' },
  });
  const [request] = received;
  expect(request?.method).toBe('POST');
  expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  expect(request?.headers['x-user-token']).toBe('tok');
  expect(request?.headers['x-lang-code']).toBe('tr');
  // Names are encoded like values: the key a=b becomes a%3Db. A space becomes +, so a real plus
  // must be sent as %2B, or c+d would arrive as "c d".
  expect(request?.body).toBe(
    'description=ya%C4%9F+%26+filtre+de%C4%9Fi%C5%9Fti&price=1+500&a%3Db=c%2Bd',
  );
});

test('without a body no form content type is sent', async () => {
  handler = answer(200, '{}');
  await helper().post(`${baseUrl}/worker/list`, { header: { 'X-User-Token': '' } });
  expect(received[0]?.headers['content-type']).toBeUndefined();
  // An empty header value is still sent; leaving it out would give undefined here.
  expect(received[0]?.headers['x-user-token']).toBe('');
  expect(received[0]?.body).toBe('');
});

test('a body field that is not text propagates as a type failure', () => {
  // The cast gets a number past the type checker. encodeForm must throw and not quietly send
  // price=12.
  const body = { price: 12 } as unknown as Record<string, string>;
  expect(() => encodeForm(body)).toThrow(TypeError);
});

test('an answer that never starts times out', async () => {
  handler = () => undefined; // never answers
  const started = Date.now();
  const error = await failure(helper(300).post(`${baseUrl}/slow`));
  expect(error).toBeInstanceOf(FetchDataException);
  expect(error).toMatchObject(timedOut);
  // The limit is 300 ms; the wide margin keeps a slow machine from failing the test.
  expect(Date.now() - started).toBeLessThan(2000);
});

test('headers in time but the body after the limit still times out', async () => {
  handler = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"success":');
    // The headers arrive at once, but the body ends after 600 ms with a limit of 300. The time
    // limit must therefore cover reading the body and not stop when the headers are in.
    setTimeout(() => res.end('true}'), 600);
  };
  const error = await failure(helper(300).post(`${baseUrl}/late-body`));
  expect(error).toMatchObject(timedOut);
});

test('a body that completes within the limit is returned', async () => {
  handler = (_req, res) => {
    res.writeHead(200);
    res.write('{"success":');
    setTimeout(() => res.end('true}'), 50);
  };
  await expect(helper(1000).post(`${baseUrl}/ok`)).resolves.toEqual({ success: true });
});

test('a refused connection is a socket failure whose own text goes only to the debug log', async () => {
  // Opening a server and closing it again yields a port on which nothing listens, so the
  // connection is refused at once.
  const closed = net.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));

  const log: string[] = [];
  const error = await failure(helper(2000, (m) => log.push(m)).post(`http://127.0.0.1:${port}/x`));
  expect(error).toBeInstanceOf(FetchDataException);
  expect(error).toMatchObject(unreachable);
  expect(log).toHaveLength(1);
  // The system's own error code belongs in the debug log, while the error itself carries only the
  // offline kind.
  expect(log[0]).toMatch(/ECONNREFUSED/);
});

test('a device without a network fails as offline at once, sending nothing; back online it sends', async () => {
  handler = answer(200, '{"ok":true}');
  // The helper holds this object and must read isOnline on every post: the test changes it later
  // and expects the same helper to send.
  const network = { isOnline: false };
  const offline = new ApiBaseHelper({
    timeLimitMs: 60_000,
    fetch: nodeFetch,
    connectivity: network,
  });
  const started = Date.now();
  const error = await failure(offline.post(`${baseUrl}/vehicle/get-all-vehicle`));
  expect(error).toBeInstanceOf(FetchDataException);
  expect(error).toMatchObject(unreachable);
  // The limit is 60 seconds, so failing within one second shows that the call did not wait for a
  // timeout. The empty list below shows that it did not try the server either, which was
  // listening.
  expect(Date.now() - started).toBeLessThan(1000);
  expect(received).toHaveLength(0);
  network.isOnline = true;
  await expect(offline.post(`${baseUrl}/vehicle/get-all-vehicle`)).resolves.toEqual({ ok: true });
});

test('a connection dropped mid-answer is a socket failure', async () => {
  handler = (req, res) => {
    // Promises 100 bytes but sends 6 before the socket is destroyed, so the client can tell that
    // the body is incomplete. The short delay lets the headers and the first bytes leave
    // beforehand.
    res.writeHead(200, { 'Content-Length': '100' });
    res.write('{"succ');
    setTimeout(() => req.socket.destroy(), 20);
  };
  const error = await failure(helper().post(`${baseUrl}/drop`));
  expect(error).toMatchObject(unreachable);
});

// An answer the helper cannot read is not turned into an AppException. The error of the JSON
// parser or of the object check reaches the caller as it was thrown, also for a 400 or 401, where
// the body is read for its message.
test.each([
  ['a non-JSON 200 body', 200, '<html>oops</html>', SyntaxError],
  ['a 400 body that is not an object', 400, '["x"]', Error],
  ['a 401 body that is not JSON', 401, 'denied', SyntaxError],
])('%s propagates unchanged', async (_name, status, body, kind) => {
  handler = answer(status, body);
  const error = await failure(helper().post(`${baseUrl}/bad`));
  expect(error).toBeInstanceOf(kind);
  expect(error).not.toBeInstanceOf(AppException);
});

test('a 200 body that is not UTF-8 propagates as a decoding failure', async () => {
  handler = (_req, res) => {
    res.writeHead(200);
    // The byte 0xff cannot occur in UTF-8. A lenient decoder would replace it and the rest would
    // parse as JSON, so only strict decoding gives the TypeError expected below.
    res.end(Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])); // {"\xff":1}
  };
  const error = await failure(helper().post(`${baseUrl}/latin1`));
  expect(error).toBeInstanceOf(TypeError);
  expect(error).not.toBeInstanceOf(AppException);
});

test('an engine without a strict UTF-8 decoder reads the answer as text', async () => {
  const original = globalThis.TextDecoder;
  // Imitates an engine that refuses the strict option by throwing from the constructor.
  globalThis.TextDecoder = class {
    constructor() {
      throw new RangeError('The "fatal" option is not supported.');
    }
  } as unknown as typeof TextDecoder;
  let Helper: typeof ApiBaseHelper | undefined;
  try {
    // Loads a fresh copy of the module while the replacement is in place; the copy imported at the
    // top was loaded with the real decoder.
    jest.isolateModules(() => {
      Helper =
        jest.requireActual<typeof import('../api_base_helper')>('../api_base_helper').ApiBaseHelper;
    });
  } finally {
    // Restored in finally, so the tests that follow have the real decoder even if loading the
    // module throws.
    globalThis.TextDecoder = original;
  }
  handler = answer(200, '{"message":"Başarılı"}');
  // The cast is needed because the type checker does not see that the callback above has assigned
  // the variable.
  const post = new (Helper as typeof ApiBaseHelper)({ fetch: nodeFetch }).post(`${baseUrl}/x`);
  await expect(post).resolves.toEqual({ message: 'Başarılı' });
});

describe('a file answer', () => {
  // BOM, a Turkish letter and CRLF: bytes a text round trip would change
  const csv = Buffer.from('\uFEFFTarih;Tutar\r\n01.06.2026 12:05;1250,00\r\n', 'utf8');

  test('a 200 body comes back byte for byte, however it is typed', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/csv; charset=utf-8' });
      res.end(csv);
    };
    const bytes = await helper().post(`${baseUrl}/history/export`, { answer: 'bytes' });
    expect(bytes).toBeInstanceOf(Uint8Array);
    // Compares bytes and not text: decoding would by default drop the BOM, and the two could then
    // look equal though the file had changed.
    expect(Buffer.from(bytes as Uint8Array).equals(csv)).toBe(true);
  });

  // Asking for bytes applies to a 200 answer only; an error body is still read as JSON to find the
  // service's message.
  test.each([
    [400, BadRequestException, 'Araç geçersiz.'],
    [401, UnauthorisedException, 'Oturum yok'],
  ])('a %i still fails with the service text', async (status, kind, message) => {
    handler = answer(status, JSON.stringify({ success: false, message }));
    const error = await failure(helper().post(`${baseUrl}/history/export`, { answer: 'bytes' }));
    expect(error).toBeInstanceOf(kind);
    expect((error as AppException).message).toBe(message);
  });

  // The body ends after 500 ms. The helper's 200 ms would stop it, but the request's 3000 lets it
  // finish; with the numbers the other way round, the request's 200 ends it although the helper
  // allows 3000.
  test("a request's own limit replaces the helper's, both ways", async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/csv' });
      res.write(csv.subarray(0, 4));
      setTimeout(() => res.end(csv.subarray(4)), 500);
    };
    const longer = await helper(200).post(`${baseUrl}/history/export`, {
      answer: 'bytes',
      timeLimitMs: 3000,
    });
    expect(Buffer.from(longer as Uint8Array).equals(csv)).toBe(true);
    const shorter = await failure(
      helper(3000).post(`${baseUrl}/history/export`, { answer: 'bytes', timeLimitMs: 200 }),
    );
    expect(shorter).toMatchObject(timedOut);
  });

  test('without the option the same body is not JSON and fails', async () => {
    // The status defaults to 200, so the failure comes from parsing the file's text as JSON.
    handler = (_req, res) => res.end(csv);
    await expect(helper().post(`${baseUrl}/history/export`)).rejects.toThrow(SyntaxError);
  });
});

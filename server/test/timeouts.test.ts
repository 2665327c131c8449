/*
 * Drives a real test server over raw TCP sockets to check that it closes connections that stall,
 * trickle, sit idle or exceed the cap. Raw sockets are needed because an HTTP client would not
 * send half a request or stay silent. The cases share one server, so each records its sockets for
 * the final cleanup, and the cap case counts on earlier connections being gone by the time it
 * runs.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../src/testing.js';

// Short limits so that each case takes well under a second; production uses 10 s and 5 s.
const REQUEST_TIMEOUT_MS = 300;
const KEEP_ALIVE_MS = 300;
const MAX_CONNECTIONS = 4;

interface Probe {
  socket: net.Socket;
  /** Everything the server sent, once it closed the connection; rejects after `withinMs`. */
  closed(withinMs: number): Promise<string>;
}

function connect(port: number): Promise<Probe> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // Node throws on an 'error' event that has no listener. The reject handler below goes after
    // its first call, so this one keeps a later reset from ending the test run.
    socket.on('error', () => {});
    // Set up before the connection is made, so a close that comes before closed() is called is not
    // missed: the promise keeps the text.
    const ended = new Promise<string>((done) => socket.once('close', () => done(received)));
    socket.once('connect', () =>
      resolve({
        socket,
        closed: (withinMs) =>
          Promise.race([
            ended,
            new Promise<string>((_, fail) =>
              setTimeout(
                () => fail(new Error(`still open after ${withinMs} ms`)),
                withinMs,
              ).unref(),
            ),
          ]),
      }),
    );
    socket.once('error', reject);
  });
}

/**
 * The length is the promised one, not that of a body: head(100) followed by the 10 bytes of
 * 'email=a%40' leaves the server waiting for 90 more.
 */
const head = (length: number) =>
  'POST /mobile/auth/forgot-password HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;

describe('stalled and idle connections', () => {
  let server: TestServer;
  let port: number;
  const open: net.Socket[] = [];
  before(async () => {
    server = await startTestServer({
      requestTimeoutMs: REQUEST_TIMEOUT_MS,
      keepAliveTimeoutMs: KEEP_ALIVE_MS,
      maxConnections: MAX_CONNECTIONS,
    });
    port = Number(new URL(server.origin).port);
  });
  after(async () => {
    for (const socket of open) socket.destroy();
    await server?.close();
  });

  const cases: [string, string][] = [
    ['a body sent in part', head(100) + 'email=a%40'],
    ['headers sent in part', 'POST /mobile/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    ['nothing sent at all', ''],
  ];
  for (const [name, sent] of cases) {
    test(`${name}: the connection is closed once the request time is up`, async () => {
      const probe = await connect(port);
      open.push(probe.socket);
      const started = Date.now();
      if (sent) probe.socket.write(sent);
      const answer = await probe.closed(REQUEST_TIMEOUT_MS + 1500);
      // The 50 ms of slack allow for the server starting its clock before this side does: with a
      // limit of 300, a close after 250 ms still passes.
      assert.ok(Date.now() - started >= REQUEST_TIMEOUT_MS - 50, 'not before the limit');
      if (sent) assert.match(answer, /^HTTP\/1\.1 408 /);
    });
  }

  test('a body that keeps trickling is cut off at the request time too', async () => {
    const probe = await connect(port);
    open.push(probe.socket);
    probe.socket.write(head(1000));
    // A byte each 50 ms delivers about six of the 1000 by the limit, so the body cannot finish,
    // and a timer restarted by each byte would not fire.
    const drip = setInterval(() => probe.socket.writable && probe.socket.write('a'), 50);
    try {
      assert.match(await probe.closed(REQUEST_TIMEOUT_MS + 1500), /^HTTP\/1\.1 408 /);
    } finally {
      clearInterval(drip);
    }
  });

  test('an idle keep-alive connection is closed after its timeout', async () => {
    const probe = await connect(port);
    open.push(probe.socket);
    const body = 'email=idle%40example.com';
    probe.socket.write(head(body.length) + body);
    const answer = await probe.closed(KEEP_ALIVE_MS + 1500);
    assert.match(answer, /^HTTP\/1\.1 200 /);
    assert.match(answer, /keep-alive/i);
  });

  test('connections over the cap are closed at once; requests go on after', async () => {
    const idle = await Promise.all(Array.from({ length: MAX_CONNECTIONS }, () => connect(port)));
    open.push(...idle.map((p) => p.socket));
    const extra = await connect(port);
    open.push(extra.socket);
    // 200 ms is below the 300 ms request limit, so this close cannot come from the request timer.
    assert.equal(await extra.closed(200), '', 'closed without an answer');
    for (const p of idle) p.socket.destroy();
    // Gives the server time to notice the closed sockets; otherwise the fetch could itself be over
    // the cap.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const answer = await fetch(`${server.baseUrl}/auth/forgot-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=after%40example.com',
    });
    assert.equal(answer.status, 200);
  });
});

/*
 * Tests Google and Facebook sign-in against a local HTTP server that answers in the providers'
 * place. A test posts a token to the login route, the service asks that server about it, and the
 * server answers from a table of grants. The settings passed to `makeClient` point the service
 * there. The tests of the main suite share one database and partly build on each other, so their
 * order matters. A last suite covers a provider that cannot be reached or is not configured.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { databases, makeClient, type Client } from './helpers.js';

const GOOGLE_CLIENT = 'our-client.apps.googleusercontent.com';
const FB_APP = '1234567890';
const FB_SECRET = 'fb-secret';

/**
 * What a token stands for at the provider. Most fields left out fall back to a good value when the
 * answer is built, so an entry in the table names little more than what is wrong with it. A
 * missing `email` has no fallback and is left out of the JSON.
 */
interface Grant {
  aud?: string;
  /**
   * Seconds since the epoch, not milliseconds.
   */
  exp?: number;
  sub: string;
  email?: string;
  email_verified?: boolean;
  given_name?: string;
  family_name?: string;
  fbApp?: string;
  fbValid?: boolean;
}

/** Google's tokeninfo/userinfo and Facebook's Graph API, answering from a table of tokens. */
async function startProviders(grants: Record<string, Grant>) {
  // Paths in the order they were requested, so a test can prove that a provider was really asked.
  const seen: string[] = [];
  const server = http.createServer((req, res) => {
    // `req.url` holds just the path and query, and `URL` needs a base to parse them.
    const url = new URL(req.url!, 'http://127.0.0.1');
    seen.push(url.pathname);
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    const future = Math.floor(Date.now() / 1000) + 3600;
    if (url.pathname === '/google/tokeninfo') {
      const g = grants[url.searchParams.get('access_token') ?? ''];
      if (!g) return send(400, { error: 'invalid_token' });
      // `exp` goes out as a string here, while `expires_at` in the Facebook answer is a number, so
      // the service has to read both forms.
      return send(200, {
        aud: g.aud ?? GOOGLE_CLIENT,
        sub: g.sub,
        exp: String(g.exp ?? future),
        email: g.email,
      });
    }
    if (url.pathname === '/google/userinfo') {
      // Here the token comes in the Authorization header, not in the query as for tokeninfo.
      const g = grants[(req.headers.authorization ?? '').replace(/^Bearer /, '')];
      if (!g) return send(401, { error: 'invalid_token' });
      return send(200, {
        sub: g.sub,
        email: g.email,
        email_verified: g.email_verified ?? true,
        given_name: g.given_name ?? 'Gül',
        family_name: g.family_name ?? 'Kaya',
      });
    }
    if (url.pathname === '/fb/debug_token') {
      // The app identifies itself with its id and secret joined by a bar. Any other pair gets a
      // 400, so even a good user token fails if the service sends the wrong credentials.
      if (url.searchParams.get('access_token') !== `${FB_APP}|${FB_SECRET}`)
        return send(400, { error: 'bad app token' });
      const g = grants[url.searchParams.get('input_token') ?? ''];
      // An unknown token still gets status 200, so the service has to look at `is_valid` and
      // cannot go by the status.
      if (!g) return send(200, { data: { is_valid: false } });
      return send(200, {
        data: {
          app_id: g.fbApp ?? FB_APP,
          is_valid: g.fbValid ?? true,
          user_id: g.sub,
          expires_at: g.exp ?? future,
        },
      });
    }
    if (url.pathname === '/fb/me') {
      const g = grants[url.searchParams.get('access_token') ?? ''];
      // A request without `appsecret_proof` is turned down like an unknown token, so the
      // successful Facebook sign-in below depends on the service sending one.
      if (!g || !url.searchParams.get('appsecret_proof')) return send(400, { error: 'bad token' });
      return send(200, { id: g.sub, first_name: 'Can', last_name: 'Öztürk', email: g.email });
    }
    send(404, {});
  });
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide. The
  // port is known once the server listens, which is why `base` is built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { base, seen, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * Ten seconds ago, in seconds like `exp`, so a grant with it has already expired.
 */
const past = Math.floor(Date.now() / 1000) - 10;

for (const database of databases) {
  describe(`Google and Facebook sign-in on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    let providers: Awaited<ReturnType<typeof startProviders>>;
    before(async () => {
      // Started before the client, whose settings need `base`. The first two tokens share the
      // subject g-1 but write the address differently, which lets a test sign in to the same
      // account with either.
      providers = await startProviders({
        'g-ok': { sub: 'g-1', email: 'Gul@example.com' },
        'g-ok-again': { sub: 'g-1', email: 'gul@example.com' },
        'g-other-app': {
          sub: 'g-2',
          email: 'x@example.com',
          aud: 'someone-else.apps.googleusercontent.com',
        },
        'g-expired': { sub: 'g-3', email: 'y@example.com', exp: past },
        'g-unverified': { sub: 'g-4', email: 'z@example.com', email_verified: false },
        'g-existing': { sub: 'g-5', email: 'has-password@example.com' },
        'fb-ok': { sub: 'fb-1', email: 'can@example.com' },
        'fb-other-app': { sub: 'fb-2', fbApp: '999' },
        'fb-invalid': { sub: 'fb-3', fbValid: false },
        'fb-expired': { sub: 'fb-4', exp: past },
        'fb-taken': { sub: 'fb-5', email: 'has-password@example.com' },
      });
      // The client id used in the grants stands second in the list, so a service that compared
      // just the first entry would fail.
      c = await makeClient(database, {
        googleClientIds: ['another-of-ours', GOOGLE_CLIENT],
        googleTokenInfoUrl: `${providers.base}/google/tokeninfo`,
        googleUserInfoUrl: `${providers.base}/google/userinfo`,
        facebookAppId: FB_APP,
        facebookAppSecret: FB_SECRET,
        facebookGraphUrl: `${providers.base}/fb`,
      });
    });
    // The service closes before the server it calls.
    after(async () => {
      await c?.close();
      await providers?.close();
    });

    const google = (token: string) =>
      c.post('/auth/login', { login_type: 'GOOGLE', google_token: token });
    const facebook = (token: string) =>
      c.post('/auth/login', { login_type: 'FACEBOOK', facebook_token: token });
    const userInfo = async (token: string) =>
      (await c.post('/auth/get-user-info', undefined, { token })).json.user;

    test('a verified Google token creates the account once and signs in to it again', async () => {
      const first = await google('g-ok');
      assert.equal(first.status, 200);
      assert.equal(first.json.success, true);
      const user = await userInfo(first.json.token);
      assert.deepEqual(
        { ...user, id: undefined },
        { id: undefined, first_name: 'Gül', last_name: 'Kaya', email: 'gul@example.com' },
      );
      const again = await google('g-ok-again');
      assert.equal((await userInfo(again.json.token)).id, user.id);
    });

    test('a Google token of a verified address joins the existing account of that address', async () => {
      // This account is also needed further down, where a Facebook token brings the same address.
      const own = await c.signUp('has-password@example.com');
      const id = (await userInfo(own)).id;
      const answer = await google('g-existing');
      assert.equal(answer.json.success, true);
      assert.equal((await userInfo(answer.json.token)).id, id);
    });

    // The first three are known to the provider, so the service itself has to notice the foreign
    // audience, the past expiry or the unverified address. 'g-unknown' is not in the table, so
    // there the provider refuses.
    const refusedGoogle = ['g-other-app', 'g-expired', 'g-unverified', 'g-unknown'];
    for (const token of refusedGoogle) {
      test(`Google token "${token}" is refused and creates nothing`, async () => {
        const answer = await google(token);
        // A refused sign-in is still HTTP 200; the failure stands in the body, with `success`
        // false, an empty token and its own code.
        assert.equal(answer.status, 200);
        assert.equal(answer.json.success, false);
        assert.equal(answer.json.token, '');
        assert.equal(answer.json.code, 401);
        const byEmail = await c.db
          .selectFrom('users')
          .select('id')
          .where('email', 'in', ['x@example.com', 'y@example.com', 'z@example.com'])
          .execute();
        assert.deepEqual(byEmail, []);
      });
    }

    test('a valid Facebook token of our app creates the account', async () => {
      const answer = await facebook('fb-ok');
      assert.equal(answer.json.success, true);
      assert.deepEqual(
        { ...(await userInfo(answer.json.token)), id: undefined },
        { id: undefined, first_name: 'Can', last_name: 'Öztürk', email: 'can@example.com' },
      );
      assert.ok(providers.seen.includes('/fb/debug_token'));
    });

    for (const token of ['fb-other-app', 'fb-invalid', 'fb-expired']) {
      test(`Facebook token "${token}" is refused`, async () => {
        const answer = await facebook(token);
        assert.deepEqual([answer.status, answer.json.success, answer.json.token], [200, false, '']);
        // Searched by Facebook id, because these grants carry no address to look for.
        const linked = await c.db
          .selectFrom('users')
          .select('id')
          .where('facebook_id', 'in', ['fb-2', 'fb-3', 'fb-4'])
          .execute();
        assert.deepEqual(linked, []);
      });
    }

    // Unlike the Google token of a verified address, which joins the account, this one is answered
    // with a conflict. It needs the account signed up in the Google test above.
    test('a Facebook address that belongs to another account does not take it over', async () => {
      const answer = await facebook('fb-taken');
      assert.equal(answer.json.success, false);
      assert.equal(answer.json.code, 409);
    });

    test('a social login without its token is a 400', async () => {
      assert.equal((await c.post('/auth/login', { login_type: 'GOOGLE' })).status, 400);
      // A token of just a space counts as missing.
      assert.equal(
        (await c.post('/auth/login', { login_type: 'FACEBOOK', facebook_token: ' ' })).status,
        400,
      );
    });
  });
}

describe('social sign-in without configuration or provider', () => {
  let c: Client;
  before(async () => {
    // Google has a client id but an address where no provider is expected to answer, and Facebook
    // gets no app id at all. One database is enough, since neither login gets as far as an
    // account.
    c = await makeClient(databases[0]!, {
      googleClientIds: ['ours'],
      googleTokenInfoUrl: 'http://127.0.0.1:9/tokeninfo',
    });
  });
  after(async () => c?.close());

  test('an unreachable provider or an unset app id is a failed login, not a 5xx', async () => {
    const bodies: Record<string, string>[] = [
      { login_type: 'GOOGLE', google_token: 'anything' },
      { login_type: 'FACEBOOK', facebook_token: 'anything' },
    ];
    for (const body of bodies) {
      const answer = await c.post('/auth/login', body);
      assert.equal(answer.status, 200);
      // The code is 503 here and 401 for a refused token, so a client can tell a provider that is
      // unavailable from a bad sign-in.
      assert.deepEqual([answer.json.success, answer.json.code], [false, 503]);
    }
  });
});

/**
 * @jest-environment ./src/core/api/__tests__/support/node_fetch_environment.js
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Session } from '../../session/session';
import { Api } from '../api';
import { ApiBaseHelper } from '../api_base_helper';
import { JsonTypeError } from '../../utils/field_readers';

/**
 * The test environment named at the top keeps Node's own fetch under this name, because the preset
 * replaces the global one. Requests made with it really go through a local socket to the server
 * below.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/**
 * One request as it arrived at the server: Node has lower-cased the header names, and the body is
 * still form-encoded text, so a test compares what was sent and not what the Api was asked to
 * send.
 */
interface Seen {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let seen: Seen[] = [];
/**
 * Body of the coming answers, sent with status 200. The server reads it when a request has ended,
 * so a test or a table row can set it at any time before its own call.
 */
let reply = '{}';
let api: Api;
/**
 * The Api gets this one object for the whole run, so signing in or out on it changes the headers
 * of later requests without building another Api.
 */
const session = new Session();
/**
 * Reaches the Api through a function, so assigning it here takes effect on the next request.
 */
let language: string | null = 'tr';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    // Makes the chunks strings and keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      // Recorded before the answer goes out, so the request is already in the list when the
      // awaited call resolves.
      seen.push({ path: req.url ?? '', headers: req.headers, body });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(reply);
    });
  });
  // Port 0 lets the system choose a free port. It is known only once the server listens, which is
  // why the base address and the Api are built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The base has a path of its own, so the checks also show that an operation's path is appended
  // to it: /auth/login arrives as /mobile/auth/login.
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/mobile`;
  api = new Api(
    new ApiBaseHelper({ fetch: nodeFetch, timeLimitMs: 2000 }),
    () => base,
    session,
    () => language,
  );
});

afterAll(async () => {
  // close() calls back only when the connections have ended, and fetch may keep some open for
  // reuse, so they are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// Tests and table rows change the reply, the session and the language. Putting all of them back
// here lets every test start signed in as an owner with the Turkish language, whatever ran before
// it.
beforeEach(() => {
  seen = [];
  reply = '{}';
  session.signIn('owner', 'user-tok');
  language = 'tr';
});

/**
 * Takes the Api as a parameter because the table below is built while the module loads, before
 * beforeAll has assigned the shared variable.
 */
type Call = (api: Api) => Promise<{ toJson(): unknown }>;
/**
 * Must equal the token beforeEach signs in with. A row that expects undefined instead says that
 * the header is left out although a session with this token exists.
 */
const T = 'user-tok';
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
/**
 * Shared by the add and update rows, which supply the reminder type themselves. Their expected
 * bodies show the type being translated for the service: 'date' goes out as Tarih, 'km' as
 * Kilometre(km), its brackets encoded as %28 and %29.
 */
const reminderInput = {
  vehicleId: 'v1',
  expensesId: 'e1',
  firstReminderTime: '100',
  lastReminderTime: '200',
  description: 'not',
};

// Operation, path, X-User-Token, X-Lang-Code, encoded body.
const operations: [string, Call, string, string | undefined, string | undefined, string][] = [
  [
    'authLogin e-mail',
    (a) => a.authLogin('EMAIL_PASSWORD', '', 'a b@x.com', 'p&w'),
    '/auth/login',
    undefined,
    undefined,
    'email=a+b%40x.com&password=p%26w&login_type=EMAIL_PASSWORD',
  ],
  [
    'authLogin google',
    (a) => a.authLogin('GOOGLE', 'g-tok', 'ignored@x.com', 'ignored'),
    '/auth/login',
    undefined,
    undefined,
    'login_type=GOOGLE&google_token=g-tok',
  ],
  [
    'authLogin facebook',
    (a) => a.authLogin('FACEBOOK', 'f-tok'),
    '/auth/login',
    undefined,
    undefined,
    'login_type=FACEBOOK&facebook_token=f-tok',
  ],
  [
    'authLogin other type',
    (a) => a.authLogin('APPLE', 'x', 'e', 'p'),
    '/auth/login',
    undefined,
    undefined,
    '',
  ],
  [
    'authRegister',
    (a) =>
      a.authRegister({
        email: 'e@x.com',
        firstName: 'Ayşe',
        lastName: 'Kaya',
        password: 'pw',
        marketingConsent: true,
      }),
    '/auth/register',
    undefined,
    undefined,
    'first_name=Ay%C5%9Fe&last_name=Kaya&email=e%40x.com&password=pw&login_type=EMAIL_PASSWORD&marketing_consent=1',
  ],
  ['legalOperator', (a) => a.legalOperator(), '/legal/operator', undefined, 'tr', ''],
  [
    'authForgotPassword',
    (a) => a.authForgotPassword('e@x.com'),
    '/auth/forgot-password',
    undefined,
    undefined,
    'email=e%40x.com',
  ],
  [
    'authSetNewPassword',
    (a) => a.authSetNewPassword({ oldPassword: 'old', newPassword: 'new' }),
    '/auth/set-new-password',
    T,
    undefined,
    'old_password=old&new_password=new',
  ],
  [
    'authGetUserInfo',
    (a) => {
      // Set inside the call, since beforeEach has put '{}' back by the time a row runs; a value
      // assigned while the table is built would be lost.
      reply = '{"user":{}}';
      return a.authGetUserInfo();
    },
    '/auth/get-user-info',
    T,
    undefined,
    '',
  ],
  ['authLogout', (a) => a.authLogout(), '/auth/logout', T, undefined, ''],
  [
    'brandGetAll',
    (a) => {
      reply = '{"success":true,"total_count":0}';
      // Called without arguments, so the page=1 and per_page=67 in the expected body come from the
      // method itself.
      return a.brandGetAll();
    },
    '/brand/get-all-brand',
    undefined,
    'tr',
    'page=1&per_page=67',
  ],
  [
    'workerList',
    (a) => {
      reply = '{"success":true,"items":[]}';
      return a.workerList();
    },
    '/worker/list',
    T,
    undefined,
    '',
  ],
  [
    'workerAdd',
    (a) => {
      reply = '{"id":"7","worker_key":"7K2M-QX9D"}';
      // Shows the encoding of a name: the space becomes +, and ı becomes its two UTF-8 bytes,
      // %C4%B1.
      return a.workerAdd({ firstName: 'Ali Rıza', lastName: 'Kurt' });
    },
    '/worker/add',
    T,
    'tr',
    'first_name=Ali+R%C4%B1za&last_name=Kurt',
  ],
  ['workerDelete', (a) => a.workerDelete('7'), '/worker/delete', T, 'tr', 'worker_id=7'],
  [
    'workerLogin',
    (a) => a.workerLogin('7K2M-QX9D'),
    '/worker/login',
    undefined,
    undefined,
    'worker_key=7K2M-QX9D',
  ],
  ['vehicleGetAll', (a) => a.vehicleGetAll(), '/vehicle/get-all-vehicle', T, 'tr', ''],
  [
    'vehicleAdd',
    (a) =>
      a.vehicleAdd({ title: 'İş arabası', brandId: 'b1', model: 'Egea', vehicleMileage: '1200' }),
    '/vehicle/add',
    T,
    'tr',
    'title=%C4%B0%C5%9F+arabas%C4%B1&brand_id=b1&model=Egea&vehicle_mileage=1200',
  ],
  [
    'vehicleUpdate',
    (a) =>
      a.vehicleUpdate({
        vehicleId: 'v1',
        title: 'Araba',
        brandId: 'b1',
        model: 'Egea',
        vehicleMileage: 1200,
      }),
    '/vehicle/update',
    T,
    'tr',
    'vehicle_id=v1&title=Araba&brand_id=b1&model=Egea&vehicle_mileage=1200',
  ],
  [
    'vehicleAdd with two fuels',
    (a) =>
      a.vehicleAdd({
        title: 'T',
        brandId: 'b1',
        model: 'Egea',
        vehicleMileage: '0',
        fuelTypes: ['lpg', 'petrol'],
      }),
    '/vehicle/add',
    T,
    'tr',
    'title=T&brand_id=b1&model=Egea&vehicle_mileage=0&fuel_types=lpg%2Cpetrol',
  ],
  [
    'vehicleUpdate with a fuel',
    (a) =>
      a.vehicleUpdate({
        vehicleId: 'v1',
        title: 'T',
        brandId: 'b1',
        model: 'Egea',
        vehicleMileage: 5,
        fuelTypes: ['electric'],
      }),
    '/vehicle/update',
    T,
    'tr',
    'vehicle_id=v1&title=T&brand_id=b1&model=Egea&vehicle_mileage=5&fuel_types=electric',
  ],
  ['vehicleDelete', (a) => a.vehicleDelete('v1'), '/vehicle/delete', T, 'tr', 'vehicle_id=v1'],
  ['expenseGetAll', (a) => a.expenseGetAll(), '/expenses/get-all-expenses', T, 'tr', ''],
  [
    'expenseAdd',
    (a) => a.expenseAdd({ logo: 'assets/svg/icon_fuel.svg', title: 'Yakıt' }),
    '/expenses/add',
    T,
    'tr',
    'logo=assets%2Fsvg%2Ficon_fuel.svg&title=Yak%C4%B1t',
  ],
  [
    'expenseUpdate',
    (a) => a.expenseUpdate({ expensesId: 'e1', logo: 'l', title: 't' }),
    '/expenses/update',
    T,
    'tr',
    'expenses_id=e1&logo=l&title=t',
  ],
  [
    'expenseAdd of a fuel type',
    (a) => a.expenseAdd({ logo: 'l', title: 't', isFuel: true }),
    '/expenses/add',
    T,
    'tr',
    'logo=l&title=t&is_fuel=1',
  ],
  [
    'expenseUpdate to no fuel type',
    (a) => a.expenseUpdate({ expensesId: 'e1', logo: 'l', title: 't', isFuel: false }),
    '/expenses/update',
    T,
    'tr',
    'expenses_id=e1&logo=l&title=t&is_fuel=0',
  ],
  ['expenseDelete', (a) => a.expenseDelete('e1'), '/expenses/delete', T, 'tr', 'expenses_id=e1'],
  ['historyGetAll', (a) => a.historyGetAll(), '/history/get-all-history', T, 'tr', ''],
  [
    'historyAdd',
    (a) =>
      a.historyAdd({
        vehicleId: 'v1',
        vehicleMileage: '1300',
        expensesId: 'e1',
        price: '150',
        description: 'yağ & filtre',
      }),
    '/history/add',
    T,
    'tr',
    'vehicle_id=v1&vehicle_mileage=1300&expenses_id=e1&price=150&description=ya%C4%9F+%26+filtre',
  ],
  [
    'historyAdd with a date',
    (a) =>
      a.historyAdd({
        vehicleId: 'v1',
        vehicleMileage: '',
        expensesId: 'e1',
        price: '85.5',
        description: '',
        historyDate: 1767225600000,
      }),
    '/history/add',
    T,
    'tr',
    'vehicle_id=v1&vehicle_mileage=&expenses_id=e1&price=85.5&description=&history_date=1767225600000',
  ],
  [
    'historyUpdate',
    (a) =>
      a.historyUpdate({
        historyId: 'h1',
        vehicleId: 'v1',
        vehicleMileage: '1300',
        expensesId: 'e1',
        price: '1234.56',
        description: 'not',
        historyDate: 1767225600000,
      }),
    '/history/update',
    T,
    'tr',
    'history_id=h1&vehicle_id=v1&vehicle_mileage=1300&expenses_id=e1&price=1234.56&description=not&history_date=1767225600000',
  ],
  [
    'historyAdd of a fill',
    (a) =>
      a.historyAdd({
        vehicleId: 'v1',
        vehicleMileage: '1300',
        expensesId: 'e1',
        price: '900',
        description: '',
        fill: { litres: '40,5', fuelType: 'lpg', fullTank: false, missedBefore: true },
      }),
    '/history/add',
    T,
    'tr',
    'vehicle_id=v1&vehicle_mileage=1300&expenses_id=e1&price=900&description=&litres=40%2C5&fuel_type=lpg&full_tank=0&missed_before=1',
  ],
  ['historyDelete', (a) => a.historyDelete('h1'), '/history/delete', T, 'tr', 'history_id=h1'],
  ['reminderGetAll', (a) => a.reminderGetAll(), '/reminder/get-all-reminder', T, 'tr', ''],
  [
    'reminderAdd',
    (a) => a.reminderAdd({ ...reminderInput, reminderType: 'date' }),
    '/reminder/add',
    T,
    'tr',
    'vehicle_id=v1&expenses_id=e1&first_reminder_time=100&last_reminder_time=200&reminder_type=Tarih&description=not',
  ],
  [
    'reminderUpdate',
    (a) => a.reminderUpdate({ ...reminderInput, reminderId: 'r1', reminderType: 'km' }),
    '/reminder/update',
    T,
    'tr',
    'reminder_id=r1&vehicle_id=v1&expenses_id=e1&first_reminder_time=100&last_reminder_time=200&reminder_type=Kilometre%28km%29&description=not',
  ],
  ['reminderDelete', (a) => a.reminderDelete('r1'), '/reminder/delete', T, 'tr', 'reminder_id=r1'],
];

// Runs each row as a real request and compares what the server saw. Rows for the same operation
// differ in optional input: without fuelTypes no fuel_types field is sent, while two fuels go as
// one field, lpg%2Cpetrol. In the same way isFuel gives is_fuel=1 for true, is_fuel=0 for false
// and no field when it is left out.
test.each(operations)(
  '%s sends its path, headers and body',
  async (_name, call, path, token, lang, body) => {
    // The answer itself is not compared here, but a reply the operation cannot read would reject
    // and fail the row.
    await call(api);
    // One call must make exactly one request; a repeated or additional one fails here.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request?.path).toBe(`/mobile${path}`);
    // An expected undefined means the header is absent, which differs from an empty one. The
    // authLogin rows run while an owner is signed in and still must not send the token.
    expect(request?.headers['x-user-token']).toBe(token);
    expect(request?.headers['x-lang-code']).toBe(lang);
    // Also where X-Lang-Code is left out: the sign-in requests are answered in the language too.
    expect(request?.headers['accept-language']).toBe('tr');
    // Compares the whole string, so the order of the fields counts as well as their names and
    // values. For a fill, the litres '40,5' keep their comma as 40%2C5, fullTank false gives
    // full_tank=0 and missedBefore true gives missed_before=1.
    expect(request?.body).toBe(body);
    // A request without fields carries no content type at all. That includes authLogin with a type
    // other than the three it sends fields for, such as 'APPLE', whose token, e-mail and password
    // are all left out.
    expect(request?.headers['content-type']).toBe(body === '' ? undefined : FORM);
  },
);

test('every operation returns its answer record', async () => {
  reply = '{"success":true,"message":"tamam","token":"t1","account_id":"7"}';
  const login = await api.authLogin('EMAIL_PASSWORD', '', 'e', 'p');
  // The reply has no code, yet the record reports 200, and its other fields keep the service's
  // names, such as account_id.
  expect(login.toJson()).toEqual({
    success: true,
    token: 't1',
    code: 200,
    message: 'tamam',
    account_id: '7',
  });
  reply = '{"items":[{"id":"1","logo":"l","title":"Yakıt"}]}';
  const expenses = await api.expenseGetAll();
  expect(expenses.items[0]?.title).toBe('Yakıt');
});

// The role does not change which token is sent. An empty token and a signed-out session both send
// the header with an empty value; expecting '' and not undefined proves that it is present.
test.each([
  ['a driver', 'driver', 'sub-tok', 'sub-tok'],
  ['an owner with the empty token', 'owner', '', ''],
  ['an owner', 'owner', 'u', 'u'],
  ['nobody', null, '', ''],
] as const)('X-User-Token for %s', async (_name, role, token, sent) => {
  // Awaited so that the session is empty before the request reads it; beforeEach has signed an
  // owner in.
  if (role === null) await session.signOut();
  else session.signIn(role, token);
  // Any operation that sends the token would do; the table above shows that this one does.
  await api.vehicleGetAll();
  expect(seen[0]?.headers['x-user-token']).toBe(sent);
});

// The Api is built once, so values copied at that moment would still be 'user-tok' and 'tr' in the
// second request. The third is a sign-in: it leaves out the token and X-Lang-Code but still
// follows the new language in Accept-Language.
test('the headers follow the session and the language at the moment of the request', async () => {
  await api.vehicleGetAll();
  language = 'en';
  session.signIn('owner', 'fresh');
  await api.vehicleGetAll();
  await api.authLogin('EMAIL_PASSWORD', '', 'e', 'p');
  expect(
    seen.map((s) => [
      s.headers['x-user-token'],
      s.headers['x-lang-code'],
      s.headers['accept-language'],
    ]),
  ).toEqual([
    ['user-tok', 'tr', 'tr'],
    ['fresh', 'en', 'en'],
    [undefined, undefined, 'en'],
  ]);
});

// What counts is the number's value and not how it is written: JSON parsing reads 1200.0 and 1200
// as the same whole number, and both pass. 1200.5 has a fraction and fails the whole list.
test.each([
  ['a mileage of 1200.5', '1200.5', false],
  ['a mileage of 1200.0', '1200.0', true],
  ['a mileage of 1200', '1200', true],
])('a vehicle list answer with %s over the wire', async (_name, mileage, passes) => {
  // Put together as text because JSON.stringify would write 1200.0 as 1200, and the second row
  // would then repeat the third.
  reply =
    '{"items":[{"id":"v1","title":"t","brand_name":"b","brand_logo":"l",' +
    `"inserted_by_first_name":"a","inserted_by_last_name":"b","model":"m","vehicle_mileage":${mileage}}]}`;
  // Kept as a promise without awaiting it, so the same call can be checked for either outcome. The
  // error must name the refused value, as in "got number 1200.5."
  const call = api.vehicleGetAll();
  if (passes) await expect(call).resolves.toMatchObject({ items: [{ vehicleMileage: 1200 }] });
  else await expect(call).rejects.toThrow(`got number ${mileage}.`);
});

// All three bodies are well-formed JSON sent with status 200, so parsing succeeds. The failure
// comes from the later check that the answer is an object, hence a JsonTypeError and not a
// SyntaxError.
test.each([
  ['a list', '[]'],
  ['a text', '"ok"'],
  ['null', 'null'],
])('an answer that is %s fails the operation', async (_name, body) => {
  reply = body;
  await expect(api.vehicleGetAll()).rejects.toBeInstanceOf(JsonTypeError);
});

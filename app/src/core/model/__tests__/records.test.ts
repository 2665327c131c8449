/*
 * Pins down how service answers are read from JSON and written back. One table gives what each
 * answer becomes when it is empty or all null, another gives values that must be refused together
 * with the path of the offending one; single tests cover numbers, optional fields and answers that
 * carry their changed row. The samples are complete rows, and a case changes one field by
 * spreading a sample and overriding it. Order matters: the confirmations in the first table are
 * the fallback texts, so those tests run before the one that calls `initLocalization`.
 */
import { JsonTypeError, type JsonObject } from '../../utils/field_readers';
import { changeLocale, initLocalization, MemoryLocaleMemory } from '../../localization';
import { AuthForgotPasswordResponse } from '../auth/forgot_password';
import { AuthGetUserInfoResponse } from '../auth/get_user_info';
import { AuthLoginResponse } from '../auth/login';
import { AuthRegisterResponse } from '../auth/register';
import { AuthSetNewPasswordResponse } from '../auth/set_new_password';
import { BrandGetAllResponse } from '../brand/get_all';
import { ExpenseAddResponse } from '../expense/add';
import { ExpenseDeleteResponse } from '../expense/delete';
import { ExpenseGetAllResponse } from '../expense/get_all';
import { ExpenseUpdateResponse } from '../expense/update';
import { HistoryAddResponse } from '../history/add';
import { HistoryDeleteResponse } from '../history/delete';
import { HistoryGetAllResponse } from '../history/get_all';
import { HistoryUpdateResponse } from '../history/update';
import { ReminderAddResponse } from '../reminder/add';
import { ReminderDeleteResponse } from '../reminder/delete';
import { Item as ReminderItem, ReminderGetAllResponse } from '../reminder/get_all';
import { ReminderUpdateResponse } from '../reminder/update';
import { VehicleAddResponse } from '../vehicle/add';
import { VehicleDeleteResponse } from '../vehicle/delete';
import { VehicleGetAllResponse } from '../vehicle/get_all';
import { VehicleUpdateResponse } from '../vehicle/update';
import { WorkerListResponse } from '../worker/list';

/**
 * Met by the response classes themselves, not by their instances, since `fromJson` is called on
 * the class. This lets one table drive answers of quite different shapes.
 */
type Parser = { fromJson(json: JsonObject): { toJson(): JsonObject } };

// What an empty answer (and one with every key null) reads as, written back in key order; the
// translations are not loaded yet, so confirmations are the fallback language's.
const defaults: [string, Parser, JsonObject][] = [
  [
    'login',
    AuthLoginResponse,
    {
      success: false,
      token: '',
      code: 200,
      message: 'You are signed in.',
      account_id: '',
    },
  ],
  [
    'forgot password',
    AuthForgotPasswordResponse,
    {
      success: false,
      code: 200,
      message: 'A link to set a new password has been sent to your e-mail address.',
    },
  ],
  [
    'set new password',
    AuthSetNewPasswordResponse,
    {
      success: false,
      code: 200,
      message: 'Your password has been changed.',
      token: '',
      account_id: '',
    },
  ],
  ['vehicle list', VehicleGetAllResponse, { success: false, status: 200, items: [], error: '' }],
  [
    'vehicle add',
    VehicleAddResponse,
    { success: false, status: 200, error: 'The vehicle has been registered.', vehicle: null },
  ],
  [
    'vehicle update',
    VehicleUpdateResponse,
    { success: false, status: 200, error: 'The vehicle has been updated.', vehicle: null },
  ],
  [
    'vehicle delete',
    VehicleDeleteResponse,
    { success: false, status: 200, error: 'The vehicle has been deleted.' },
  ],
  ['expense list', ExpenseGetAllResponse, { success: false, items: [], status: 200, error: '' }],
  [
    'expense add',
    ExpenseAddResponse,
    { success: false, status: 200, error: 'The expense type has been added.', expense: null },
  ],
  [
    'expense update',
    ExpenseUpdateResponse,
    { success: false, code: 200, message: 'The expense type has been updated.', expense: null },
  ],
  [
    'expense delete',
    ExpenseDeleteResponse,
    { success: false, code: 200, message: 'The expense type has been deleted.' },
  ],
  ['history list', HistoryGetAllResponse, { items: [], message: '' }],
  [
    'history add',
    HistoryAddResponse,
    {
      success: false,
      code: 200,
      message: 'The expense has been booked.',
      record: null,
      vehicle: null,
    },
  ],
  [
    'history update',
    HistoryUpdateResponse,
    {
      success: false,
      code: 200,
      message: 'The expense has been updated.',
      record: null,
      vehicle: null,
    },
  ],
  [
    'history delete',
    HistoryDeleteResponse,
    { success: false, code: 200, message: 'The expense has been deleted.' },
  ],
  ['reminder list', ReminderGetAllResponse, { items: [] }],
  [
    'reminder add',
    ReminderAddResponse,
    { success: false, code: 200, message: 'The reminder has been set.', reminder: null },
  ],
  [
    'reminder update',
    ReminderUpdateResponse,
    { success: false, code: 200, message: 'The reminder has been updated.', reminder: null },
  ],
  [
    'reminder delete',
    ReminderDeleteResponse,
    { success: false, code: 200, message: 'The reminder has been deleted.' },
  ],
];

describe.each(defaults)('%s answer', (_name, parser, expected) => {
  test('{} takes every default', () => {
    const json = parser.fromJson({}).toJson();
    expect(json).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is compared separately as a list of names.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  test('null values take the defaults too', () => {
    // The keys come from the expected answer, so a field added to the table is tested with null as
    // well, without a second list to keep up.
    const nulls = Object.fromEntries(Object.keys(expected).map((key) => [key, null]));
    expect(parser.fromJson(nulls).toJson()).toEqual(expected);
  });
});

/**
 * This sample is both read and expected back unchanged, so its keys must be the ones the vehicle
 * item writes. The two fuels also show that their order is kept.
 */
const vehicle = {
  id: 'v1',
  title: 'İş arabası',
  brand_name: 'Fiat',
  brand_logo: 'https://cdn/fiat.png',
  inserted_by_first_name: 'Ayşe',
  inserted_by_last_name: 'Kaya',
  model: 'Egea',
  vehicle_mileage: 1200,
  fuel_types: 'lpg,petrol',
};
/**
 * Has no `vehicle_id` and none of the fill fields, so it also serves as the answer of a service
 * that does not send them.
 */
const history = {
  id: 'h1',
  user: 'Ayşe',
  vehicle_title: 'İş arabası',
  vehicle_model: 'Egea',
  brand: 'Fiat',
  brand_logo: 'https://cdn/fiat.png',
  expenses_id: 'e1',
  expenses_logo: 'assets/svg/icon_fuel.svg',
  expenses_title: 'Yakıt',
  price: 150,
  description: 'depo',
  history_date: '1700000000000',
};
/**
 * Its id is under `reminder_id`, not `id`. That is why the unreadable-row test further down has to
 * spoil both keys.
 */
const reminder = {
  reminder_id: 'r1',
  vehicle_logo: 'https://cdn/fiat.png',
  vehicle_title: 'İş arabası',
  vehicle_brand: 'Fiat',
  vehicle_model: 'Egea',
  vehicle_mileage: 12000,
  expenses_logo: 'assets/svg/icon_fuel.svg',
  expenses_title: 'Yakıt',
  first_reminder_time: '1700000000000',
  last_reminder_time: '1700600000000',
  description: '',
  reminder_type: 'Tarih',
};
/**
 * The object form of a worker's `vehicle_model`; the worker sample below has the text form. Its
 * keys differ from the vehicle sample's, with `_id` and `__v` among them.
 */
const vehicleModel = {
  _id: 'v1',
  user_id: 'u1',
  title: 't',
  brand_id: 'b1',
  brand_logo: 'l',
  inserted_by_first_name: 'a',
  inserted_by_last_name: 'b',
  model: 'm',
  vehicle_mileage: 10,
  created_at: 'c',
  updated_at: 'u',
  __v: 0,
};
const worker = {
  id: 'w1',
  first_name: 'Ali',
  last_name: 'Can',
  worker_key: 'k',
  vehicle_model: 'Egea',
  vehicle_brand: 'Fiat',
};

/**
 * Wraps one row as a list, so the paths in the failure table start with "items[0]".
 */
const items = (item: JsonObject) => ({ items: [item] });
/**
 * `success` and `total_count` are required here, so they are filled in; otherwise a case about a
 * brand's own field could fail on them instead.
 */
const brandList = (extra: JsonObject = {}) => ({ success: true, total_count: 1, ...extra });
/**
 * A worker list is refused without `success`, so it is given here and the row stays the one
 * possible cause of a failure.
 */
const workerList = (item: JsonObject) => ({ success: true, items: [item] });

// Answers that must fail to build, with the path of the offending value.
const failures: [string, Parser, unknown, string][] = [
  ['a code sent as text', AuthLoginResponse, { code: '200' }, 'code'],
  ['a success sent as text', VehicleAddResponse, { success: 'true' }, 'success'],
  ['a fractional status', VehicleUpdateResponse, { status: 200.5 }, 'status'],
  ['a message that is a number', ReminderAddResponse, { message: 5 }, 'message'],
  ['a user info answer without user', AuthGetUserInfoResponse, {}, 'user'],
  ['a user that is a list', AuthGetUserInfoResponse, { user: [] }, 'user'],
  ['a user id that is a number', AuthGetUserInfoResponse, { user: { id: 7 } }, 'user.id'],
  [
    'a vehicle mileage with a fraction',
    VehicleGetAllResponse,
    items({ ...vehicle, vehicle_mileage: 1200.5 }),
    'items[0].vehicle_mileage',
  ],
  [
    'a vehicle mileage as text',
    VehicleGetAllResponse,
    items({ ...vehicle, vehicle_mileage: '1200' }),
    'items[0].vehicle_mileage',
  ],
  [
    'a vehicle without a model',
    VehicleGetAllResponse,
    items({ ...vehicle, model: null }),
    'items[0].model',
  ],
  ['items that are an object', ReminderGetAllResponse, { items: {} }, 'items'],
  [
    'a fuel the app does not know',
    VehicleGetAllResponse,
    items({ ...vehicle, fuel_types: 'lpg,gas' }),
    'items[0].fuel_types',
  ],
  [
    'three fuels',
    VehicleGetAllResponse,
    items({ ...vehicle, fuel_types: 'lpg,petrol,diesel' }),
    'items[0].fuel_types',
  ],
  [
    'a fuel twice',
    VehicleGetAllResponse,
    items({ ...vehicle, fuel_types: 'lpg,lpg' }),
    'items[0].fuel_types',
  ],
  [
    'a fuel flag as a boolean',
    ExpenseGetAllResponse,
    items({ id: 'e1', logo: 'l', title: 't', is_fuel: true }),
    'items[0].is_fuel',
  ],
  [
    'litres with a fourth decimal',
    HistoryGetAllResponse,
    items({ ...history, litres: 40.0005 }),
    'items[0].litres',
  ],
  ['litres as text', HistoryGetAllResponse, items({ ...history, litres: '40' }), 'items[0].litres'],
  [
    'a full tank mark of "yes"',
    HistoryGetAllResponse,
    items({ ...history, full_tank: 'yes' }),
    'items[0].full_tank',
  ],
  ['an item that is not an object', ExpenseGetAllResponse, { items: ['x'] }, 'items[0]'],
  [
    'an expense type without a logo',
    ExpenseGetAllResponse,
    items({ id: '1', title: 't' }),
    'items[0].logo',
  ],
  ['a brand list without total_count', BrandGetAllResponse, { success: true }, 'total_count'],
  ['a brand list without success', BrandGetAllResponse, { total_count: 1 }, 'success'],
  [
    'a brand without a name',
    BrandGetAllResponse,
    brandList(items({ id: '1', logo_url: 'u' })),
    'items[0].brand_name',
  ],
  [
    'a history price with a third decimal',
    HistoryGetAllResponse,
    items({ ...history, price: 12.505 }),
    'items[0].price',
  ],
  [
    'a history price as text',
    HistoryGetAllResponse,
    items({ ...history, price: '150' }),
    'items[0].price',
  ],
  [
    'a history item without a description',
    HistoryGetAllResponse,
    items({ ...history, description: undefined }),
    'items[0].description',
  ],
  [
    'a history id that is a number',
    HistoryGetAllResponse,
    items({ ...history, id: 1 }),
    'items[0].id',
  ],
  [
    'a history code as text (not kept, still checked)',
    HistoryGetAllResponse,
    { code: '200' },
    'code',
  ],
  [
    'a reminder list success as text (not kept, still checked)',
    ReminderGetAllResponse,
    { success: 'yes' },
    'success',
  ],
  [
    'a reminder mileage of null',
    ReminderGetAllResponse,
    items({ ...reminder, vehicle_mileage: null }),
    'items[0].vehicle_mileage',
  ],
  [
    'a reminder mileage with a fraction',
    ReminderGetAllResponse,
    items({ ...reminder, vehicle_mileage: 12000.5 }),
    'items[0].vehicle_mileage',
  ],
  [
    'a reminder without a description',
    ReminderGetAllResponse,
    items({ ...reminder, description: undefined }),
    'items[0].description',
  ],
  ['a worker list without items', WorkerListResponse, { success: true }, 'items'],
  ['a worker list without success', WorkerListResponse, { items: [] }, 'success'],
  [
    'a worker whose vehicle_model is null',
    WorkerListResponse,
    workerList({ ...worker, vehicle_model: null }),
    'items[0].vehicle_model',
  ],
  [
    'a worker whose vehicle_model is a number',
    WorkerListResponse,
    workerList({ ...worker, vehicle_model: 3 }),
    'items[0].vehicle_model',
  ],
  [
    'a worker vehicle without __v',
    WorkerListResponse,
    workerList({ ...worker, vehicle_model: { ...vehicleModel, __v: undefined } }),
    'items[0].vehicle_model.__v',
  ],
  [
    'a worker without vehicle_brand',
    WorkerListResponse,
    workerList({ ...worker, vehicle_brand: undefined }),
    'items[0].vehicle_brand',
  ],
];

test.each(failures)('%s fails the build', (_name, parser, json, path) => {
  // Stays undefined when `fromJson` accepts the value, and then the `toBeInstanceOf` check fails.
  // A case therefore cannot pass by not throwing.
  let error: unknown;
  try {
    parser.fromJson(json as JsonObject);
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(JsonTypeError);
  // The exact path matters as much as the refusal: for a worker's nested vehicle it runs through
  // the list and both objects, "items[0].vehicle_model.__v".
  expect((error as JsonTypeError).path).toBe(path);
  expect((error as Error).message).toContain(`"${path}"`);
});

test('list items are built in order and keep their fields', () => {
  // The second vehicle has mileage 0, a valid value that must come back as 0 and not be treated as
  // missing.
  const answer = VehicleGetAllResponse.fromJson({
    items: [vehicle, { ...vehicle, id: 'v2', vehicle_mileage: 0 }],
  });
  expect(answer.items.map((v) => v.id)).toEqual(['v1', 'v2']);
  expect(answer.items[0]?.brandName).toBe('Fiat');
  expect(answer.items[0]?.vehicleMileage).toBe(1200);
  // The keys that were not sent appear with their defaults, while the rows are written back
  // exactly as they came in.
  expect(answer.toJson()).toEqual({
    success: false,
    status: 200,
    items: [vehicle, { ...vehicle, id: 'v2', vehicle_mileage: 0 }],
    error: '',
  });
});

// JSON.parse reads 1200.0 as 1200, so only a number with a non-zero fraction can fail here.
test.each<[string, Parser, JsonObject, string, number]>([
  ['vehicle mileage', VehicleGetAllResponse, items(vehicle), '"vehicle_mileage":1200', 1200],
  ['vehicle list status', VehicleGetAllResponse, { status: 200 }, '"status":200', 200],
  ['reminder mileage', ReminderGetAllResponse, items(reminder), '"vehicle_mileage":12000', 12000],
  ['login code', AuthLoginResponse, { code: 200 }, '"code":200', 200],
  [
    'worker vehicle __v',
    WorkerListResponse,
    workerList({ ...worker, vehicle_model: vehicleModel }),
    '"__v":0',
    0,
  ],
])('%s: 1200 and 1200.0 pass, 1200.5 fails', (_name, parser, json, key, value) => {
  const text = JSON.stringify(json);
  // Guards the replacement below: if the key were not in the text, `replace` would change nothing
  // and the whole-number checks would pass without testing anything.
  expect(text).toContain(key);
  // Works on the JSON text because a JavaScript value cannot hold 1200.0 apart from 1200. For
  // '"vehicle_mileage":1200' and "1200.5", the digits at the end of the key are swapped first,
  // then the new key replaces the old one in the text.
  const written = (number: string) =>
    JSON.parse(text.replace(key, key.replace(/\d+$/, number))) as JsonObject;
  for (const whole of [String(value), `${value}.0`]) {
    // Written back, both spellings must give the plain digits again, so 1200.0 comes out as 1200.
    expect(JSON.stringify(parser.fromJson(written(whole)).toJson())).toContain(key);
  }
  expect(() => parser.fromJson(written(`${value}.5`))).toThrow(`got number ${value}.5.`);
});

test('a history item without brand has no brand; it keeps its id, and its vehicle when sent', () => {
  // A missing brand is read as null and not as an empty text, unlike a missing vehicle id, which
  // becomes ''. Code that uses the two has to test for different values.
  const [bare] = HistoryGetAllResponse.fromJson(items({ ...history, brand: undefined })).items;
  expect(bare?.brand).toBeNull();
  expect(bare?.id).toBe('h1');
  expect(bare?.vehicleId).toBe('');
  const [full] = HistoryGetAllResponse.fromJson(items({ ...history, vehicle_id: 'v7' })).items;
  expect(full?.vehicleId).toBe('v7');
});

// Prices may have up to two decimals; the failure table refuses 12.505. The value 0.07 is a trap
// for a check that multiplies by 100 and wants a whole number, since 0.07 * 100 is
// 7.000000000000001 in floating point. The largest case has 14 digits, which a double still holds
// to the last decimal.
test.each([
  [150, 150],
  [150.0, 150],
  [85.5, 85.5],
  [1234.56, 1234.56],
  [0.07, 0.07],
  [999999999999.99, 999999999999.99],
])('a history price of %p lira is read as %p', (price, read) => {
  const [item] = HistoryGetAllResponse.fromJson(items({ ...history, price })).items;
  expect(item?.price).toBe(read);
});

// Reminders are more lenient than vehicles here: a mileage sent as text gives 0, even when the
// text is all digits, whereas a vehicle's mileage as text is refused. Null and fractions are
// refused for a reminder too.
test.each([
  ['a text of digits', '12000', 0],
  ['any text', 'çok', 0],
  ['an integer', 12000, 12000],
])('a reminder mileage given as %s reads as %p', (_name, value, expected) => {
  const [item] = ReminderGetAllResponse.fromJson(
    items({ ...reminder, vehicle_mileage: value }),
  ).items;
  expect(item?.vehicleMileage).toBe(expected);
});

// The expected object takes its keys from the sample, each with ''. The two ids the sample lacks
// are added, and the mileage is set after the spread because it must be the number 0.
test('the empty reminder item has empty texts and mileage 0', () => {
  expect(new ReminderItem().toJson()).toEqual({
    ...Object.fromEntries(Object.keys(reminder).map((k) => [k, ''])),
    vehicle_id: '',
    expenses_id: '',
    vehicle_mileage: 0,
  });
});

// Null counts as a missing list and gives an empty one; an object in its place is refused, as the
// failure table shows.
test('a reminder list with null items is empty', () => {
  expect(ReminderGetAllResponse.fromJson({ items: null }).items).toEqual([]);
});

test('a brand list without items but with success and total_count has no brands', () => {
  const answer = BrandGetAllResponse.fromJson(brandList());
  expect(answer.items).toEqual([]);
  // The total is read from the answer and not counted from the rows, so it can be 1 while the list
  // is empty.
  expect(answer.totalCount).toBe(1);
});

// The field has two valid forms, and each must be written back in the form it came in. Null and
// numbers are neither and are refused.
test('a worker whose vehicle_model is an object builds it; a text passes', () => {
  const answer = WorkerListResponse.fromJson({
    success: true,
    items: [{ ...worker, vehicle_model: vehicleModel }, worker],
  });
  expect(answer.items).toHaveLength(2);
  expect(answer.toJson()).toEqual({
    success: true,
    items: [{ ...worker, vehicle_model: vehicleModel }, worker],
  });
});

test('user fields without defaults stay missing', () => {
  const answer = AuthGetUserInfoResponse.fromJson({
    user: { id: '1', first_name: 'Ayşe', last_name: 'Kaya' },
  });
  expect(answer.user.email).toBeNull();
  // The missing e-mail is written back as an explicit null instead of being dropped, while the
  // outer fields get their usual defaults. `user` itself has no default: an answer without it is
  // refused.
  expect(answer.toJson()).toEqual({
    status: 200,
    error: '',
    success: false,
    user: { id: '1', first_name: 'Ayşe', last_name: 'Kaya', email: null },
  });
});

// Has to stay ahead of the next test, which initializes the translations for the rest of the run.
// Until then `translate` looks the key up in the fallback language's file directly.
test('before the translations are loaded the register answer defaults to the fallback text', () => {
  expect(AuthRegisterResponse.fromJson({}).message).toBe('Your registration has been completed.');
});

// The default text must be looked up on each parse. One fixed when the module loads would still be
// English after the Turkish start, or would not follow the later change of language.
test('the register answer defaults to the confirmation in the language current at parse time', async () => {
  await initLocalization({ memory: new MemoryLocaleMemory('tr-TR'), deviceLocales: [] });
  expect(AuthRegisterResponse.fromJson({}).message).toBe('Kaydınız başarıyla tamamlandı.');
  // Leaves English as the current language for the tests that follow.
  await changeLocale('en-US');
  expect(AuthRegisterResponse.fromJson({}).message).toBe('Your registration has been completed.');
  // A message that was sent wins over the translated default, whatever the current language is.
  expect(AuthRegisterResponse.fromJson({ message: 'Sunucu' }).message).toBe('Sunucu');
  expect(AuthRegisterResponse.fromJson({ success: true, token: 't' }).toJson()).toEqual({
    success: true,
    token: 't',
    code: 200,
    message: 'Your registration has been completed.',
    account_id: '',
  });
});

test('the fill fields of a record, a fuel type and a vehicle read and write back as sent', () => {
  // Each value is the opposite of what a missing field reads as: not a full tank, a missed fill
  // before, a named fuel and known litres. A field that was ignored would show its default and
  // fail. The litres use all three decimals allowed; a fourth is refused.
  const fill = { litres: 40.125, fuel_type: 'lpg', full_tank: '0', missed_before: '1' };
  const [record] = HistoryGetAllResponse.fromJson(items({ ...history, ...fill })).items;
  expect(record).toMatchObject({
    litres: 40.125,
    fuelType: 'lpg',
    fullTank: false,
    missedBefore: true,
  });
  // The flags are booleans in the record but go back as the texts "0" and "1", the form in which
  // they came.
  expect(record?.toJson()).toMatchObject(fill);
  const [type] = ExpenseGetAllResponse.fromJson(
    items({ id: 'e1', logo: 'l', title: 't', is_fuel: '1' }),
  ).items;
  // The flag has to come as the text "1"; the failure table refuses the boolean true.
  expect(type?.isFuel).toBe(true);
  expect(type?.toJson()).toMatchObject({ is_fuel: '1' });
  const [car] = VehicleGetAllResponse.fromJson(items(vehicle)).items;
  // The order of the stored text is kept, which matters because a record that names no fuel counts
  // as the vehicle's first.
  expect(car?.fuelTypes).toEqual(['lpg', 'petrol']);
});

test('from a service without the fill fields: no fuel type, petrol, a full tank of unknown litres', () => {
  const [record] = HistoryGetAllResponse.fromJson(items(history)).items;
  // Unknown litres are null and not 0, so they cannot be mistaken for a measured amount. The
  // record's fuel stays '' here; petrol is the default of the vehicle, not of the record.
  expect(record).toMatchObject({ litres: null, fuelType: '', fullTank: true, missedBefore: false });
  const [type] = ExpenseGetAllResponse.fromJson(items({ id: 'e1', logo: 'l', title: 't' })).items;
  expect(type?.isFuel).toBe(false);
  // The sample names its fuels, so the key is overridden with undefined to make it count as not
  // sent.
  const [car] = VehicleGetAllResponse.fromJson(items({ ...vehicle, fuel_types: undefined })).items;
  expect(car?.fuelTypes).toEqual(['petrol']);
});

describe('a write answered with its row', () => {
  // The logo is empty but present, which is accepted; an expense type with no logo key at all is
  // refused.
  const expense = { id: 'e1', logo: '', title: 'MTV' };
  // the key names the record's field too
  const rowCases: [string, Parser, string, JsonObject][] = [
    ['vehicle add', VehicleAddResponse, 'vehicle', vehicle],
    ['vehicle update', VehicleUpdateResponse, 'vehicle', vehicle],
    ['expense add', ExpenseAddResponse, 'expense', expense],
    ['expense update', ExpenseUpdateResponse, 'expense', expense],
    ['history add', HistoryAddResponse, 'record', history],
    ['history update', HistoryUpdateResponse, 'record', history],
    ['reminder add', ReminderAddResponse, 'reminder', reminder],
    ['reminder update', ReminderUpdateResponse, 'reminder', reminder],
  ];
  // The answer types name their row differently, so the field is picked by the key from the table.
  const rowOf = (answer: object, key: string) => (answer as Record<string, unknown>)[key];

  test.each(rowCases)('%s reads the row in its list item shape', (_name, parser, key, row) => {
    const answer = parser.fromJson({ success: true, [key]: row });
    // a reminder's type is written back in the app's language
    const { reminder_type: _type, ...listed } = row;
    // A partial match, because an item may write more keys than were sent: a reminder adds
    // `vehicle_id` and `expenses_id`, which the sample does not have.
    expect((rowOf(answer, key) as { toJson(): JsonObject }).toJson()).toMatchObject(listed);
  });

  test.each(rowCases)(
    '%s with an unreadable row keeps its confirmation and holds no row',
    (_name, parser, key, row) => {
      // A number is no valid id, so the row cannot be built. Both id keys are spoiled because
      // reminders use `reminder_id` and the other rows use `id`.
      const answer = parser.fromJson({ success: true, [key]: { ...row, id: 5, reminder_id: 5 } });
      // Unlike a bad row in a list, which fails the whole answer, a bad row here is read as null
      // and nothing is thrown. A caller must therefore expect success without a row, for example
      // before it places the row in a held list.
      expect(rowOf(answer, key)).toBeNull();
      expect(answer.toJson()['success']).toBe(true);
    },
  );

  test("a booking's answer reads its vehicle with the raised mileage", () => {
    // A booking can change two things, so its answer carries two rows. The vehicle arrives with
    // 1600 instead of the sample's 1200, which shows that its mileage is taken from this answer.
    const answer = HistoryAddResponse.fromJson({
      record: history,
      vehicle: { ...vehicle, vehicle_mileage: 1600 },
    });
    expect([answer.record?.id, answer.vehicle?.vehicleMileage]).toEqual(['h1', 1600]);
  });
});

/**
 * The answer schemas of every endpoint: exactly the keys the app's answer records read. Routes
 * name them in their schemas; the tests check each answer's keys against them.
 */
import type { Readable } from 'node:stream';
import { Type } from '@sinclair/typebox';

/** Every 4xx and 5xx answer. */
export const ErrorAnswer = Type.Object({
  success: Type.Optional(Type.Boolean()),
  message: Type.String(),
});

/** Vehicle and expense-type writes: the confirmation stands under `error`. */
export const StatusAnswer = Type.Object({
  success: Type.Boolean(),
  status: Type.Integer(),
  error: Type.String(),
});

/**
 * As a route's 200 schema this also shapes the output: Fastify's default serializer leaves out
 * keys not named here, so a new answer key has to be added to the schema too.
 */
export const CodeAnswer = Type.Object({
  success: Type.Boolean(),
  code: Type.Integer(),
  message: Type.String(),
});

/**
 * A sign-in. A successful one names the account (and a driver's sign-in the driver), so that the
 * app can keep what it shows per account without using the e-mail or the token.
 */
export const TokenAnswer = Type.Object({
  success: Type.Boolean(),
  token: Type.String(),
  code: Type.Integer(),
  message: Type.String(),
  account_id: Type.Optional(Type.String()),
  driver_id: Type.Optional(Type.String()),
});

/** The data controller named in the sign-up texts; empty texts when the deployment names none. */
export const OperatorAnswer = Type.Object({
  success: Type.Boolean(),
  configured: Type.Boolean(),
  name: Type.String(),
  address: Type.String(),
  email: Type.String(),
});

export const PasswordAnswer = Type.Object({
  success: Type.Boolean(),
  code: Type.Integer(),
  message: Type.String(),
  token: Type.String(),
  account_id: Type.String(),
});

/**
 * Ids are numbers in the database but text in answers, so handlers convert them. `email` alone may
 * be null, as an account can be stored without one.
 */
export const UserInfoAnswer = Type.Object({
  status: Type.Integer(),
  error: Type.String(),
  success: Type.Boolean(),
  user: Type.Object({
    id: Type.String(),
    first_name: Type.String(),
    last_name: Type.String(),
    email: Type.Union([Type.String(), Type.Null()]),
  }),
});

/** A vehicle as the vehicle list gives it. */
export const VehicleItem = Type.Object({
  id: Type.String(),
  title: Type.String(),
  brand_name: Type.String(),
  brand_logo: Type.String(),
  inserted_by_first_name: Type.String(),
  inserted_by_last_name: Type.String(),
  model: Type.String(),
  vehicle_mileage: Type.Integer(),
  fuel_types: Type.String(),
});

export const VehicleList = Type.Object({
  success: Type.Boolean(),
  status: Type.Integer(),
  items: Type.Array(VehicleItem),
  error: Type.String(),
});

/** A vehicle's add or update: the confirmation, and the vehicle as its list now gives it. */
export const VehicleWritten = Type.Object({ ...StatusAnswer.properties, vehicle: VehicleItem });

/**
 * The logo's key is `logo_url` here but `brand_logo` in the vehicle and history lists.
 */
export const BrandList = Type.Object({
  success: Type.Boolean(),
  total_count: Type.Integer(),
  items: Type.Array(
    Type.Object({ id: Type.String(), brand_name: Type.String(), logo_url: Type.String() }),
  ),
});

/**
 * `worker_key` carries only the stored hint here, since the table keeps no whole key to list.
 */
export const WorkerList = Type.Object({
  success: Type.Boolean(),
  items: Type.Array(
    Type.Object({
      id: Type.String(),
      first_name: Type.String(),
      last_name: Type.String(),
      worker_key: Type.String(),
      vehicle_model: Type.String(),
      vehicle_brand: Type.String(),
    }),
  ),
});

/** A new driver: `worker_key` is the whole key, in this answer only. */
export const WorkerAdded = Type.Object({
  success: Type.Boolean(),
  code: Type.Integer(),
  message: Type.String(),
  id: Type.String(),
  worker_key: Type.String(),
});

/** An expense type as the expense-type list gives it. */
export const ExpenseItem = Type.Object({
  id: Type.String(),
  logo: Type.String(),
  title: Type.String(),
  /** "1" when its records are fill-ups, else "0". */
  is_fuel: Type.Union([Type.Literal('1'), Type.Literal('0')]),
});

export const ExpenseList = Type.Object({
  success: Type.Boolean(),
  items: Type.Array(ExpenseItem),
  status: Type.Integer(),
  error: Type.String(),
});

/** An expense type's add (confirmation under `error`), with the type as its list now gives it. */
export const ExpenseAdded = Type.Object({ ...StatusAnswer.properties, expense: ExpenseItem });

/** An expense type's update, with the type as its list now gives it. */
export const ExpenseUpdated = Type.Object({ ...CodeAnswer.properties, expense: ExpenseItem });

/** An expense record as the record list gives it. */
export const HistoryItem = Type.Object({
  id: Type.String(),
  user: Type.String(),
  vehicle_id: Type.String(),
  vehicle_title: Type.String(),
  vehicle_model: Type.String(),
  brand: Type.String(),
  brand_logo: Type.String(),
  expenses_id: Type.String(),
  expenses_logo: Type.String(),
  expenses_title: Type.String(),
  /** Lira with up to two decimals. */
  price: Type.Number(),
  description: Type.String(),
  history_date: Type.String(),
  vehicle_mileage: Type.Union([Type.Integer(), Type.Null()]),
  /** A fill-up's litres (kWh for electric); null when not known or not a fill-up. */
  litres: Type.Union([Type.Number(), Type.Null()]),
  /** A fill-up's fuel; empty for other records. */
  fuel_type: Type.String(),
  full_tank: Type.Union([Type.Literal('1'), Type.Literal('0')]),
  missed_before: Type.Union([Type.Literal('1'), Type.Literal('0')]),
});

export const HistoryList = Type.Object({
  success: Type.Boolean(),
  code: Type.Integer(),
  message: Type.String(),
  items: Type.Array(HistoryItem),
});

/**
 * A record's add or update: the confirmation, the record as its list now gives it, and its
 * vehicle as the vehicle list now gives it (a booking's mileage may have raised the vehicle's).
 */
export const RecordWritten = Type.Object({
  ...CodeAnswer.properties,
  record: HistoryItem,
  vehicle: VehicleItem,
});

/** The ledger export: a CSV body streamed as it is read, not a JSON answer. */
export const LedgerFile = Type.Unsafe<Readable>({ type: 'string', contentMediaType: 'text/csv' });

/** A reminder as the reminder list gives it. */
export const ReminderItem = Type.Object({
  reminder_id: Type.String(),
  vehicle_id: Type.String(),
  expenses_id: Type.String(),
  vehicle_logo: Type.String(),
  vehicle_title: Type.String(),
  vehicle_brand: Type.String(),
  vehicle_model: Type.String(),
  vehicle_mileage: Type.Integer(),
  expenses_logo: Type.String(),
  expenses_title: Type.String(),
  first_reminder_time: Type.String(),
  last_reminder_time: Type.String(),
  description: Type.String(),
  reminder_type: Type.String(),
});

export const ReminderList = Type.Object({
  success: Type.Boolean(),
  items: Type.Array(ReminderItem),
  status: Type.Integer(),
  error: Type.String(),
});

/** A reminder's add or update: the confirmation, and the reminder as its list now gives it. */
export const ReminderWritten = Type.Object({ ...CodeAnswer.properties, reminder: ReminderItem });

/** Brand logos are absolute addresses, served by this service. */
export function brandLogoUrl(publicUrl: string, slug: string): string {
  // Both parts are joined as they are: `publicUrl` must come without a trailing slash, and the
  // slug must already be fit for a path. A slug of `abc` ends the address in
  // `/mobile/brand-logos/abc.svg`.
  return `${publicUrl}/mobile/brand-logos/${slug}.svg`;
}

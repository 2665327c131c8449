import type { Generated, Kysely } from 'kysely';

export interface UserTable {
  id: Generated<number>;
  email: string | null;
  first_name: string;
  last_name: string;
  password_hash: string | null;
  /** Moves on with every password change or reset; sessions of an older one are void. */
  password_generation: Generated<number>;
  google_sub: string | null;
  facebook_id: string | null;
  created_at: number;
  /** When consent to marketing mails was given at sign-up; null when it was not. */
  marketing_consent_at: number | null;
}

export interface SessionTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: number;
  /** The account's password generation when the session was opened. */
  password_generation: Generated<number>;
  /** When a request last carried the session's token (to the hour). */
  last_used_at: number;
  /** The driver signed in by the session; null for the account's owner. */
  worker_id: number | null;
}

export interface PasswordResetTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  expires_at: number;
}

export interface BrandTable {
  id: Generated<number>;
  name: string;
  slug: string;
  color: string;
  sort_order: number;
  /** 1 when the brand is offered in the picker; 0 for one kept only for old vehicles. */
  listed: Generated<number>;
}

export interface VehicleTable {
  id: Generated<number>;
  user_id: number;
  brand_id: number;
  title: string;
  model: string;
  mileage: number;
  created_at: number;
  /** One or two fuels, comma-separated, e.g. "lpg,petrol". */
  fuel_types: Generated<string>;
}

export interface ExpenseTypeTable {
  id: Generated<number>;
  user_id: number;
  logo: string;
  title: string;
  created_at: number;
  /** 1 when its records are fill-ups. */
  is_fuel: Generated<number>;
}

export interface HistoryTable {
  id: Generated<number>;
  user_id: number;
  vehicle_id: number;
  expense_type_id: number | null;
  /** The mileage typed with the record; null for a cost without one (a tax, a fine). */
  mileage: number | null;
  /** The amount in kuruş, exact. */
  price_kurus: number;
  description: string;
  /** When the cost was booked for (ms); the driver may date it back. */
  created_at: number;
  /** The name of the driver who booked it; null when the owner did. */
  booked_by: string | null;
  /** The driver who booked it, who may change it; null for the owner's and older records. */
  worker_id: number | null;
  /** A fill-up's litres (kWh for electric) in thousandths, exact; null when not given. */
  litres_ml: number | null;
  /** A fill-up's fuel, one of its vehicle's; null for other records. */
  fuel_type: string | null;
  /** 1 full tank, 0 partial; null for other records (read as full). */
  full_tank: number | null;
  /** 1 when a fill of this fuel before this one was not logged; null for other records. */
  missed_before: number | null;
}

export interface ReminderTable {
  id: Generated<number>;
  user_id: number;
  vehicle_id: number;
  expense_type_id: number | null;
  first_time: string;
  last_time: string;
  reminder_type: string;
  description: string;
  created_at: number;
}

export interface WorkerTable {
  id: Generated<number>;
  user_id: number;
  first_name: string;
  last_name: string;
  /** Only the last four characters of the driver's key, as a hint. */
  worker_key: string;
  /** SHA-256 of the driver's key; the key itself is never stored. */
  key_hash: string | null;
  vehicle_model: string;
  vehicle_brand: string;
  created_at: Generated<number>;
}

export interface IdempotencyKeyTable {
  user_id: number;
  /** The driver who sent the key; 0 for the account's owner. */
  worker_id: number;
  path: string;
  key: string;
  /** SHA-256 of the request's parsed body, to tell a repeat from another request. */
  body_hash: string;
  /** The answer as sent, JSON; null only inside the transaction that writes it. */
  answer: string | null;
  created_at: number;
}

export interface Database {
  users: UserTable;
  sessions: SessionTable;
  password_resets: PasswordResetTable;
  brands: BrandTable;
  vehicles: VehicleTable;
  expense_types: ExpenseTypeTable;
  history: HistoryTable;
  reminders: ReminderTable;
  workers: WorkerTable;
  idempotency_keys: IdempotencyKeyTable;
}

export type Db = Kysely<Database>;
export type SqlFlavour = 'sqlite' | 'postgres';

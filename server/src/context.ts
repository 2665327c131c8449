import type { Background } from './background.js';
import type { Db, SqlFlavour } from './db/schema.js';
import type { Mailer } from './mail.js';
import type { AttemptCounter } from './http/rate-limit.js';
import type { PasswordHasher } from './security/crypto.js';
import type { Settings } from './settings.js';

/** What every route module works with. */
export interface AppContext {
  db: Db;
  flavour: SqlFlavour;
  settings: Settings;
  hasher: PasswordHasher;
  mailer: Mailer;
  limiter: AttemptCounter;
  /** Work done after the answer (mails). */
  background: Background;
}

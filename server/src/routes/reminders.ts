import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import {
  deleteReminder,
  insertReminder,
  reminderRowOfUser,
  remindersOfUser,
  updateReminder,
  type ReminderValues,
} from '../db/repositories/reminders.js';
import type { Db } from '../db/schema.js';
import { CodeAnswer, ReminderList, ReminderWritten } from '../http/answers.js';
import {
  description,
  DESCRIPTION_MAX,
  field,
  MILEAGE_DIGITS,
  privateRoutes,
  typedWholeNumber,
} from '../http/endpoint.js';
import { badRequest } from '../http/errors.js';
import { reminderItem } from '../http/items.js';
import { ownReminder, ownVehicleAndType, whileOwned } from '../http/ownership.js';
import { t } from '../i18n.js';

/** The display texts of the two modes in both languages, as the app sends them. */
export const REMINDER_TYPES = ['Tarih', 'Date', 'Kilometre(km)', 'Kilometer(km)'];
/**
 * The schema admits four times this, 128, so a text of 40 characters still reaches time() and gets
 * the message about times.
 */
const TIME_MAX = 32;

const ReminderFields = {
  vehicle_id: field(20),
  expenses_id: field(20),
  first_reminder_time: field(TIME_MAX * 4),
  last_reminder_time: field(TIME_MAX * 4),
  reminder_type: field(40),
  description: field(DESCRIPTION_MAX * 4),
};

/**
 * Derived from the schema object, so a field added there is required here too. Ids are still text
 * at this stage.
 */
type ReminderBody = { [K in keyof typeof ReminderFields]: string };

/** The kilometre modes' display texts. */
const KILOMETRE_TYPES = ['Kilometre(km)', 'Kilometer(km)'];

// A date is stored exactly as sent: only the client gives it meaning. Blanks alone are no
// time, so the emptiness check looks at the trimmed text.
function time(value: string): string {
  // Spreading counts code points, not UTF-16 units: an emoji such as a car counts as one, where
  // .length gives two. 32 characters pass, 33 do not.
  if (!value.trim() || [...value].length > TIME_MAX) throw badRequest('reminderTimeInvalid');
  return value;
}

// Kilometres are read like every other mileage ("23.450", "23 450") and stored as digits, which
// the app's due check compares with the vehicle's mileage.
function kilometres(value: string, name: string): string {
  return String(typedWholeNumber(value, name, MILEAGE_DIGITS, 'mileageWhole'));
}

async function checkedReminder(
  db: Db,
  userId: number,
  body: ReminderBody,
): Promise<ReminderValues> {
  const { vehicleId, expenseTypeId } = await ownVehicleAndType(db, userId, body);
  if (!REMINDER_TYPES.includes(body.reminder_type)) throw badRequest('reminderTypeInvalid');
  const byKilometre = KILOMETRE_TYPES.includes(body.reminder_type);
  return {
    vehicle_id: vehicleId,
    expense_type_id: expenseTypeId,
    first_time: byKilometre
      ? kilometres(body.first_reminder_time, 'first_reminder_time')
      : time(body.first_reminder_time),
    last_time: byKilometre
      ? kilometres(body.last_reminder_time, 'last_reminder_time')
      : time(body.last_reminder_time),
    reminder_type: body.reminder_type,
    description: description(body.description),
  };
}

export function reminderRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings } = ctx;
  const closed = privateRoutes(app, db);

  closed('/reminder/get-all-reminder', { response: ReminderList }, async ({ lang, user }) => {
    const rows = await remindersOfUser(db, user.id);
    return {
      success: true,
      items: rows.map((r) => reminderItem(settings.publicUrl, r)),
      status: 200,
      error: t(lang, 'remindersOk'),
    };
  });

  /**
   * The reminder as its list now gives it; `gone`, a 400, when it was deleted meanwhile: a new
   * one only goes with its vehicle, before anyone has learnt its id.
   */
  const listed = async (
    userId: number,
    reminderId: number,
    gone: 'vehicleUnknown' | 'reminderUnknown',
  ) => {
    const row = await reminderRowOfUser(db, userId, reminderId);
    if (!row) throw badRequest(gone);
    return reminderItem(settings.publicUrl, row);
  };

  closed(
    '/reminder/add',
    { body: Type.Object(ReminderFields), response: ReminderWritten },
    async ({ body, lang, user }) => {
      const values = await checkedReminder(db, user.id, body);
      const id = await whileOwned(db, user.id, body, () => insertReminder(db, user.id, values));
      const reminder = await listed(user.id, id, 'vehicleUnknown');
      return { success: true, code: 200, message: t(lang, 'reminderAdded'), reminder };
    },
  );

  closed(
    '/reminder/update',
    { body: Type.Object({ reminder_id: field(20), ...ReminderFields }), response: ReminderWritten },
    async ({ body, lang, user }) => {
      const own = await ownReminder(db, user.id, body.reminder_id);
      const values = await checkedReminder(db, user.id, body);
      const changed = await whileOwned(db, user.id, body, () =>
        updateReminder(db, user.id, own.id, values),
      );
      // Deleted meanwhile (with its vehicle, say): the same answer as for an id never theirs.
      if (!changed) throw badRequest('reminderUnknown');
      const reminder = await listed(user.id, own.id, 'reminderUnknown');
      return { success: true, code: 200, message: t(lang, 'reminderUpdated'), reminder };
    },
  );

  closed(
    '/reminder/delete',
    { body: Type.Object({ reminder_id: field(20) }), response: CodeAnswer },
    async ({ body, lang, user }) => {
      const reminder = await ownReminder(db, user.id, body.reminder_id);
      await deleteReminder(db, user.id, reminder.id);
      return { success: true, code: 200, message: t(lang, 'reminderDeleted') };
    },
  );
}

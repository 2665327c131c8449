import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { prepared } from '../db/prepared.js';
import type { Db } from '../db/schema.js';
import { badRequest } from '../http/errors.js';
import { field, parseId, privateRoutes } from '../http/endpoint.js';
import { t } from '../i18n.js';
import { description, DESCRIPTION_MAX, ownVehicleAndType } from './expenses.js';
import { brandLogoUrl } from './vehicles.js';

const CodeAnswer = Type.Object({
  success: Type.Boolean(),
  code: Type.Integer(),
  message: Type.String(),
});

const ReminderList = Type.Object({
  success: Type.Boolean(),
  items: Type.Array(
    Type.Object({
      reminder_id: Type.String(),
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
    }),
  ),
  status: Type.Integer(),
  error: Type.String(),
});

/** The display texts of the two modes in both languages, as the app sends them. */
export const REMINDER_TYPES = ['Tarih', 'Date', 'Kilometre(km)', 'Kilometer(km)'];
const TIME_MAX = 32;

const ReminderFields = {
  vehicle_id: field(20),
  expenses_id: field(20),
  first_reminder_time: field(TIME_MAX * 4),
  last_reminder_time: field(TIME_MAX * 4),
  reminder_type: field(40),
  description: field(DESCRIPTION_MAX * 4),
};

type ReminderBody = { [K in keyof typeof ReminderFields]: string };

// Stored exactly as sent: only the client gives the two values meaning.
function time(value: string): string {
  if (value.length < 1 || [...value].length > TIME_MAX) throw badRequest('reminderTimeInvalid');
  return value;
}

async function checkedReminder(db: Db, userId: number, body: ReminderBody) {
  const { vehicleId, expenseTypeId } = await ownVehicleAndType(db, userId, body);
  if (!REMINDER_TYPES.includes(body.reminder_type)) throw badRequest('reminderTypeInvalid');
  return {
    vehicle_id: vehicleId,
    expense_type_id: expenseTypeId,
    first_time: time(body.first_reminder_time),
    last_time: time(body.last_reminder_time),
    reminder_type: body.reminder_type,
    description: description(body.description),
  };
}

const reminderOfUser = prepared((db, p: { id: number; userId: number }) =>
  db.selectFrom('reminders').select('id').where('id', '=', p.id).where('user_id', '=', p.userId),
);

async function ownReminder(db: Db, userId: number, reminderId: string) {
  const {
    rows: [row],
  } = await reminderOfUser(db, { id: parseId(reminderId, 'reminder_id'), userId });
  if (!row) throw badRequest('reminderUnknown');
  return row;
}

export function reminderRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings } = ctx;
  const closed = privateRoutes(app, db);

  closed('/reminder/get-all-reminder', { response: ReminderList }, async ({ lang, user }) => {
    const rows = await db
      .selectFrom('reminders')
      .innerJoin('vehicles', 'vehicles.id', 'reminders.vehicle_id')
      .innerJoin('brands', 'brands.id', 'vehicles.brand_id')
      .leftJoin('expense_types', 'expense_types.id', 'reminders.expense_type_id')
      .select([
        'reminders.id',
        'reminders.first_time',
        'reminders.last_time',
        'reminders.reminder_type',
        'reminders.description',
        'vehicles.title as vehicle_title',
        'vehicles.model as vehicle_model',
        'vehicles.mileage',
        'brands.name as brand',
        'brands.slug',
        'expense_types.logo',
        'expense_types.title',
      ])
      .where('reminders.user_id', '=', user.id)
      .orderBy('reminders.id')
      .execute();
    return {
      success: true,
      items: rows.map((r) => ({
        reminder_id: String(r.id),
        vehicle_logo: brandLogoUrl(settings.publicUrl, r.slug),
        vehicle_title: r.vehicle_title,
        vehicle_brand: r.brand,
        vehicle_model: r.vehicle_model,
        vehicle_mileage: r.mileage,
        expenses_logo: r.logo ?? '',
        expenses_title: r.title ?? '',
        first_reminder_time: r.first_time,
        last_reminder_time: r.last_time,
        description: r.description,
        reminder_type: r.reminder_type,
      })),
      status: 200,
      error: t(lang, 'remindersOk'),
    };
  });

  closed(
    '/reminder/add',
    { body: Type.Object(ReminderFields), response: CodeAnswer },
    async ({ body, lang, user }) => {
      const values = await checkedReminder(db, user.id, body);
      await db
        .insertInto('reminders')
        .values({ ...values, user_id: user.id, created_at: Date.now() })
        .execute();
      return { success: true, code: 200, message: t(lang, 'reminderAdded') };
    },
  );

  closed(
    '/reminder/update',
    { body: Type.Object({ reminder_id: field(20), ...ReminderFields }), response: CodeAnswer },
    async ({ body, lang, user }) => {
      const reminder = await ownReminder(db, user.id, body.reminder_id);
      const values = await checkedReminder(db, user.id, body);
      await db
        .updateTable('reminders')
        .set(values)
        .where('id', '=', reminder.id)
        .where('user_id', '=', user.id)
        .execute();
      return { success: true, code: 200, message: t(lang, 'reminderUpdated') };
    },
  );

  closed(
    '/reminder/delete',
    { body: Type.Object({ reminder_id: field(20) }), response: CodeAnswer },
    async ({ body, lang, user }) => {
      const reminder = await ownReminder(db, user.id, body.reminder_id);
      await db
        .deleteFrom('reminders')
        .where('id', '=', reminder.id)
        .where('user_id', '=', user.id)
        .execute();
      return { success: true, code: 200, message: t(lang, 'reminderDeleted') };
    },
  );
}

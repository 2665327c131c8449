import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { isIconPath } from '../catalogue.js';
import type { AppContext } from '../context.js';
import { prepared } from '../db/prepared.js';
import type { Db } from '../db/schema.js';
import { badRequest } from '../http/errors.js';
import { digits, field, parseId, privateRoutes, requiredText } from '../http/endpoint.js';
import { t } from '../i18n.js';
import { brandLogoUrl, MILEAGE_DIGITS } from './vehicles.js';

const CodeAnswer = Type.Object({
  success: Type.Boolean(),
  code: Type.Integer(),
  message: Type.String(),
});
const StatusAnswer = Type.Object({
  success: Type.Boolean(),
  status: Type.Integer(),
  error: Type.String(),
});

const ExpenseList = Type.Object({
  success: Type.Boolean(),
  items: Type.Array(Type.Object({ id: Type.String(), logo: Type.String(), title: Type.String() })),
  status: Type.Integer(),
  error: Type.String(),
});

const HistoryList = Type.Object({
  success: Type.Boolean(),
  code: Type.Integer(),
  message: Type.String(),
  items: Type.Array(
    Type.Object({
      id: Type.String(),
      user: Type.String(),
      vehicle_title: Type.String(),
      vehicle_model: Type.String(),
      brand: Type.String(),
      brand_logo: Type.String(),
      expenses_id: Type.String(),
      expenses_logo: Type.String(),
      expenses_title: Type.String(),
      price: Type.Integer(),
      description: Type.String(),
      history_date: Type.String(),
    }),
  ),
});

const TITLE_MAX = 50;
export const DESCRIPTION_MAX = 500;
const PRICE_DIGITS = 12;

const expenseTypeOfUser = prepared((db, p: { id: number; userId: number }) =>
  db
    .selectFrom('expense_types')
    .select(['id', 'logo', 'title'])
    .where('id', '=', p.id)
    .where('user_id', '=', p.userId),
);

async function ownExpenseType(db: Db, userId: number, expenseId: string) {
  const {
    rows: [row],
  } = await expenseTypeOfUser(db, { id: parseId(expenseId, 'expenses_id'), userId });
  if (!row) throw badRequest('expenseUnknown');
  return row;
}

const vehicleAndTypeOfUser = prepared(
  (db, p: { vehicleId: number; expenseTypeId: number; userId: number }) =>
    db.selectNoFrom((eb) => [
      eb
        .selectFrom('vehicles')
        .select('id')
        .where('id', '=', p.vehicleId)
        .where('user_id', '=', p.userId)
        .as('vehicle'),
      eb
        .selectFrom('expense_types')
        .select('id')
        .where('id', '=', p.expenseTypeId)
        .where('user_id', '=', p.userId)
        .as('expense_type'),
    ]),
);

/** The caller's vehicle and expense type named by a record or reminder, checked in one query. */
export async function ownVehicleAndType(
  db: Db,
  userId: number,
  body: { vehicle_id: string; expenses_id: string },
) {
  const vehicleId = parseId(body.vehicle_id, 'vehicle_id');
  const expenseTypeId = parseId(body.expenses_id, 'expenses_id');
  const {
    rows: [row],
  } = await vehicleAndTypeOfUser(db, { vehicleId, expenseTypeId, userId });
  if (row?.vehicle == null) throw badRequest('vehicleUnknown');
  if (row.expense_type == null) throw badRequest('expenseUnknown');
  return { vehicleId, expenseTypeId };
}

/**
 * Books a record only when the vehicle and the expense type are the caller's, in one statement,
 * so that a vehicle deleted meanwhile cannot get a record.
 */
const insertOwnRecord = prepared(
  (
    db,
    p: {
      userId: number;
      vehicleId: number;
      expenseTypeId: number;
      mileage: number;
      price: number;
      description: string;
      createdAt: number;
    },
  ) =>
    db
      .insertInto('history')
      .columns([
        'user_id',
        'vehicle_id',
        'expense_type_id',
        'mileage',
        'price',
        'description',
        'created_at',
      ])
      .expression(
        db
          .selectNoFrom((eb) => [
            eb.cast<number>(eb.val(p.userId), 'integer').as('user_id'),
            eb.cast<number>(eb.val(p.vehicleId), 'integer').as('vehicle_id'),
            eb.cast<number>(eb.val(p.expenseTypeId), 'integer').as('expense_type_id'),
            eb.cast<number>(eb.val(p.mileage), 'integer').as('mileage'),
            eb.cast<number>(eb.val(p.price), 'bigint').as('price'),
            eb.cast<string>(eb.val(p.description), 'text').as('description'),
            eb.cast<number>(eb.val(p.createdAt), 'bigint').as('created_at'),
          ])
          .where((eb) =>
            eb.and([
              eb.exists(
                eb
                  .selectFrom('vehicles')
                  .select('id')
                  .where('id', '=', p.vehicleId)
                  .where('user_id', '=', p.userId),
              ),
              eb.exists(
                eb
                  .selectFrom('expense_types')
                  .select('id')
                  .where('id', '=', p.expenseTypeId)
                  .where('user_id', '=', p.userId),
              ),
            ]),
          ),
      ),
);

function checkedLogo(logo: string): string {
  const path = logo.trim();
  if (path && !isIconPath(path)) throw badRequest('logoInvalid');
  return path;
}

export function description(value: string): string {
  if ([...value].length > DESCRIPTION_MAX) throw badRequest('descriptionLength');
  return value;
}

export function expenseRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings } = ctx;
  const closed = privateRoutes(app, db);

  closed('/expenses/get-all-expenses', { response: ExpenseList }, async ({ lang, user }) => {
    const rows = await db
      .selectFrom('expense_types')
      .select(['id', 'logo', 'title'])
      .where('user_id', '=', user.id)
      .orderBy('id')
      .execute();
    return {
      success: true,
      items: rows.map((r) => ({ ...r, id: String(r.id) })),
      status: 200,
      error: t(lang, 'expensesOk'),
    };
  });

  closed(
    '/expenses/add',
    { body: Type.Object({ logo: field(200), title: field(200) }), response: StatusAnswer },
    async ({ body, lang, user }) => {
      const logo = checkedLogo(body.logo);
      const title = requiredText(body.title, TITLE_MAX, 'titleLength');
      await db
        .insertInto('expense_types')
        .values({ user_id: user.id, logo, title, created_at: Date.now() })
        .execute();
      return { success: true, status: 200, error: t(lang, 'expenseAdded') };
    },
  );

  closed(
    '/expenses/update',
    {
      body: Type.Object({ expenses_id: field(20), logo: field(200), title: field(200) }),
      response: CodeAnswer,
    },
    async ({ body, lang, user }) => {
      const current = await ownExpenseType(db, user.id, body.expenses_id);
      // An empty logo or title keeps what is stored.
      const logo = checkedLogo(body.logo) || current.logo;
      const title = body.title.trim()
        ? requiredText(body.title, TITLE_MAX, 'titleLength')
        : current.title;
      await db
        .updateTable('expense_types')
        .set({ logo, title })
        .where('id', '=', current.id)
        .where('user_id', '=', user.id)
        .execute();
      return { success: true, code: 200, message: t(lang, 'expenseUpdated') };
    },
  );

  closed(
    '/expenses/delete',
    { body: Type.Object({ expenses_id: field(20) }), response: CodeAnswer },
    async ({ body, lang, user }) => {
      const current = await ownExpenseType(db, user.id, body.expenses_id);
      // Records and reminders of the type stay, without a type.
      await db.transaction().execute(async (trx) => {
        await trx
          .updateTable('history')
          .set({ expense_type_id: null })
          .where('expense_type_id', '=', current.id)
          .execute();
        await trx
          .updateTable('reminders')
          .set({ expense_type_id: null })
          .where('expense_type_id', '=', current.id)
          .execute();
        await trx
          .deleteFrom('expense_types')
          .where('id', '=', current.id)
          .where('user_id', '=', user.id)
          .execute();
      });
      return { success: true, code: 200, message: t(lang, 'expenseDeleted') };
    },
  );

  closed('/history/get-all-history', { response: HistoryList }, async ({ lang, user }) => {
    const rows = await db
      .selectFrom('history')
      .innerJoin('vehicles', 'vehicles.id', 'history.vehicle_id')
      .innerJoin('brands', 'brands.id', 'vehicles.brand_id')
      .innerJoin('users', 'users.id', 'history.user_id')
      .leftJoin('expense_types', 'expense_types.id', 'history.expense_type_id')
      .select([
        'history.id',
        'history.expense_type_id',
        'history.price',
        'history.description',
        'history.created_at',
        'users.first_name',
        'users.last_name',
        'vehicles.title as vehicle_title',
        'vehicles.model as vehicle_model',
        'brands.name as brand',
        'brands.slug',
        'expense_types.logo',
        'expense_types.title',
      ])
      .where('history.user_id', '=', user.id)
      .orderBy('history.created_at', 'desc')
      .orderBy('history.id', 'desc')
      .execute();
    return {
      success: true,
      code: 200,
      message: t(lang, 'historyOk'),
      items: rows.map((r) => ({
        id: String(r.id),
        user: `${r.first_name} ${r.last_name}`.trim(),
        vehicle_title: r.vehicle_title,
        vehicle_model: r.vehicle_model,
        brand: r.brand,
        brand_logo: brandLogoUrl(settings.publicUrl, r.slug),
        expenses_id: r.expense_type_id === null ? '' : String(r.expense_type_id),
        expenses_logo: r.logo ?? '',
        expenses_title: r.title ?? '',
        price: r.price,
        description: r.description,
        history_date: String(r.created_at),
      })),
    };
  });

  closed(
    '/history/add',
    {
      body: Type.Object({
        vehicle_id: field(20),
        vehicle_mileage: field(40),
        expenses_id: field(20),
        price: field(40),
        description: field(DESCRIPTION_MAX * 4),
      }),
      response: CodeAnswer,
    },
    async ({ body, lang, user }) => {
      const vehicleId = parseId(body.vehicle_id, 'vehicle_id');
      const expenseTypeId = parseId(body.expenses_id, 'expenses_id');
      const mileage = digits(body.vehicle_mileage, MILEAGE_DIGITS, 'mileageDigits');
      const price = digits(body.price, PRICE_DIGITS, 'priceDigits');
      const note = description(body.description);
      // A mileage above the vehicle's raises it, in the same statement (a trigger).
      const booked = await insertOwnRecord(db, {
        userId: user.id,
        vehicleId,
        expenseTypeId,
        mileage,
        price,
        description: note,
        createdAt: Date.now(),
      });
      if (!booked.numAffectedRows) {
        // Not booked: tell which of the two ids is not the caller's.
        await ownVehicleAndType(db, user.id, body);
        throw badRequest('vehicleUnknown');
      }
      return { success: true, code: 200, message: t(lang, 'historyAdded') };
    },
  );
}

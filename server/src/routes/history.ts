/*
 * Lists, books, changes and deletes the expense records a signed-in user may reach. Booking has
 * two paths: a short one that inserts with the session's token hash in the same call, and a full
 * one that runs when the short one answers undefined. The full path and updates check fill-up
 * details first, then write inside whileOwned, and look for the reason only when nothing was
 * written. Both kinds of write answer with the record and its vehicle, so a client gets the two
 * together.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { isForeignKeyViolation } from '../db/locks.js';
import {
  deleteOwnRecord,
  fillColumns,
  historyOfUser,
  insertOwnRecord,
  insertRecordOfSession,
  insertRecordOfSessionWithKey,
  recordEditable,
  updateOwnRecord,
  type RecordEditor,
  type RecordValues,
  type WrittenRecord,
} from '../db/repositories/history.js';
import { CodeAnswer, HistoryList, RecordWritten } from '../http/answers.js';
import {
  bookingTime,
  description,
  DESCRIPTION_MAX,
  field,
  optionalMileage,
  parseId,
  privateRoutes,
  typedAmount,
  type AuthUser,
} from '../http/endpoint.js';
import { badRequest } from '../http/errors.js';
import { recordItem, vehicleItem } from '../http/items.js';
import { ownVehicleAndType, whileOwned } from '../http/ownership.js';
import type { Db } from '../db/schema.js';
import { checkedFill, sendsFill } from '../fuel.js';
import { t, type Lang } from '../i18n.js';

/** Whole lira digits of an amount; up to two decimals come on top. */
const PRICE_DIGITS = 12;

/**
 * Shared by adding and updating, which puts history_id in front. Numbers and dates arrive as text
 * too; the schema only bounds them, and the parsing helpers decide whether they are well formed.
 */
const RecordFields = {
  vehicle_id: field(20),
  vehicle_mileage: field(40),
  expenses_id: field(20),
  price: field(40),
  description: field(DESCRIPTION_MAX * 4),
  history_date: Type.Optional(field(20)),
  litres: Type.Optional(field(20)),
  fuel_type: Type.Optional(field(20)),
  full_tank: Type.Optional(field(1)),
  missed_before: Type.Optional(field(1)),
};

type RecordBody = Static<ReturnType<typeof Type.Object<typeof RecordFields>>>;

/** A record's own fields, without fill-up details; a malformed one is a 400. */
const recordFields = (body: RecordBody) => ({
  vehicleId: parseId(body.vehicle_id, 'vehicle_id'),
  expenseTypeId: parseId(body.expenses_id, 'expenses_id'),
  mileage: optionalMileage(body.vehicle_mileage, 'vehicle_mileage'),
  priceKurus: typedAmount(body.price, 'price', PRICE_DIGITS),
  description: description(body.description),
});

/**
 * Parses the plain fields before checkedFill is awaited, so a malformed id or price fails without
 * that work. The fill key is present only when there are fill-up details; otherwise callers read
 * values.fill as undefined.
 */
async function recordValues(db: Db, userId: number, body: RecordBody): Promise<RecordValues> {
  const values = recordFields(body);
  const fill = await checkedFill(db, { userId, ...values }, body);
  return fill ? { ...values, fill } : values;
}

/**
 * Who is acting, for the update, the delete and the check of whether a record may be changed.
 * workerId is null for a user without a driver entry.
 */
const editor = (user: AuthUser): RecordEditor => ({
  userId: user.id,
  workerId: user.driver?.id ?? null,
});

export function historyRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings } = ctx;
  const closed = privateRoutes(app, db);

  closed('/history/get-all-history', { response: HistoryList }, async ({ lang, user }) => {
    const { rows } = await historyOfUser(db, { userId: user.id });
    return {
      success: true,
      code: 200,
      message: t(lang, 'historyOk'),
      items: rows.map((r) => recordItem(settings.publicUrl, r)),
    };
  });

  /** A written record's answer: the record as its list now gives it, and its vehicle as the vehicle list does. */
  const written = (row: WrittenRecord) => ({
    record: recordItem(settings.publicUrl, row),
    vehicle: vehicleItem(settings.publicUrl, {
      id: row.vehicle_id,
      title: row.vehicle_title,
      model: row.vehicle_model,
      mileage: row.vehicle_mileage,
      fuel_types: row.vehicle_fuel_types,
      brand_name: row.brand,
      slug: row.slug,
      first_name: row.first_name,
      last_name: row.last_name,
    }),
  });
  /** A booking's answer. */
  const added = (lang: Lang, row: WrittenRecord) => ({
    success: true,
    code: 200,
    message: t(lang, 'historyAdded'),
    ...written(row),
  });

  closed(
    '/history/add',
    {
      body: Type.Object(RecordFields),
      response: RecordWritten,
      // The common case in one round trip; anything else (a session to renew or end, a
      // fill-up's details to check, an id not the caller's, a vehicle deleted meanwhile) takes
      // the full path below.
      inStatement: async ({ body, lang, user: session }) => {
        // Returning undefined hands the request to the full handler below, whereas an error thrown
        // here, such as for a malformed field, is not turned into that fallback.
        if (sendsFill(body)) return undefined;
        const now = Date.now();
        // now serves both as the reference for checking the given date and as the booking time
        // when no date was sent.
        const values = {
          ...recordFields(body),
          tokenHash: session.tokenHash,
          usedSince: session.usedSince,
          createdAt: bookingTime(body.history_date, 'history_date', now) ?? now,
        };
        try {
          if (session.key) {
            // The await matters: without it a rejected insert would leave this function past the
            // catch below, and a foreign key violation would no longer lead to the full path.
            return await insertRecordOfSessionWithKey(db, values, session.key, (row) =>
              added(lang, row),
            );
          }
          // With no row inserted, booked is undefined and so is the result, which again leads to
          // the full path.
          const [booked] = (await insertRecordOfSession(db, values)).rows;
          return booked && added(lang, booked);
        } catch (error) {
          // An id that points to no row is left to the full path, which can tell the caller which
          // one it was. Other database errors are passed on.
          if (isForeignKeyViolation(error)) return undefined;
          throw error;
        }
      },
    },
    async ({ body, lang, user }) => {
      const values = await recordValues(db, user.id, body);
      const now = Date.now();
      const createdAt = bookingTime(body.history_date, 'history_date', now) ?? now;
      // The insert is handed over as a callback, so whileOwned decides how it runs against the ids
      // in the body. For a driver, the name is stored as text beside workerId; the trim keeps
      // "Ali" with an empty last name from becoming "Ali ". For others both are null.
      const booked = await whileOwned(db, user.id, body, () =>
        insertOwnRecord(db, {
          ...values,
          ...fillColumns(values.fill),
          userId: user.id,
          createdAt,
          bookedBy: user.driver ? `${user.driver.firstName} ${user.driver.lastName}`.trim() : null,
          workerId: user.driver?.id ?? null,
        }),
      );
      const [row] = booked.rows;
      if (!row) {
        // Not booked: tell which of the two ids is not the caller's.
        await ownVehicleAndType(db, user.id, body);
        // Reached when the second look finds both ids in order after all, for instance because
        // something changed in between. Nothing was booked, so the request must still fail.
        throw badRequest('vehicleUnknown');
      }
      return added(lang, row);
    },
  );

  closed(
    '/history/update',
    { body: Type.Object({ history_id: field(20), ...RecordFields }), response: RecordWritten },
    async ({ body, lang, user }) => {
      const id = parseId(body.history_id, 'history_id');
      const values = await recordValues(db, user.id, body);
      // Without a date the record keeps its own.
      const createdAt = bookingTime(body.history_date, 'history_date', Date.now());
      // The same identity is used for the update and for the later recordEditable check, so both
      // judge the same caller.
      const who = editor(user);
      const changed = await whileOwned(db, user.id, body, () =>
        updateOwnRecord(db, id, who, { ...values, createdAt }),
      );
      // The order of the checks sets the answer: a record the caller may not change gives
      // recordUnknown even if the vehicle or type id is wrong too.
      if (changed === undefined) {
        // Nothing changed: the record is not the caller's to change, or one of the two ids is
        // not the caller's.
        if (!(await recordEditable(db, id, who))) throw badRequest('recordUnknown');
        await ownVehicleAndType(db, user.id, body);
        // Both checks passed although the update changed nothing, so the request ends with an
        // error rather than a success without a row.
        throw badRequest('recordUnknown');
      }
      return { success: true, code: 200, message: t(lang, 'historyUpdated'), ...written(changed) };
    },
  );

  closed(
    '/history/delete',
    { body: Type.Object({ history_id: field(20) }), response: CodeAnswer },
    async ({ body, lang, user }) => {
      const id = parseId(body.history_id, 'history_id');
      // One answer whenever nothing was deleted, without telling the reasons apart.
      if (!(await deleteOwnRecord(db, id, editor(user)))) throw badRequest('recordUnknown');
      return { success: true, code: 200, message: t(lang, 'historyDeleted') };
    },
  );
}

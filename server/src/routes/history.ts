import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { bookerName, historyOfUser, insertOwnRecord } from '../db/repositories/history.js';
import { brandLogoUrl, CodeAnswer, HistoryList } from '../http/answers.js';
import {
  description,
  DESCRIPTION_MAX,
  field,
  MILEAGE_DIGITS,
  parseId,
  privateRoutes,
  typedWholeNumber,
} from '../http/endpoint.js';
import { badRequest } from '../http/errors.js';
import { ownVehicleAndType, whileOwned } from '../http/ownership.js';
import { t } from '../i18n.js';

const PRICE_DIGITS = 12;

export function historyRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings } = ctx;
  const closed = privateRoutes(app, db);

  closed('/history/get-all-history', { response: HistoryList }, async ({ lang, user }) => {
    const rows = await historyOfUser(db, user.id);
    return {
      success: true,
      code: 200,
      message: t(lang, 'historyOk'),
      items: rows.map((r) => ({
        id: String(r.id),
        user: bookerName(r),
        vehicle_id: String(r.vehicle_id),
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
        // the mileage typed with the record, for the cost per kilometre
        vehicle_mileage: r.mileage,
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
      const mileage = typedWholeNumber(
        body.vehicle_mileage,
        'vehicle_mileage',
        MILEAGE_DIGITS,
        'mileageWhole',
      );
      const price = typedWholeNumber(body.price, 'price', PRICE_DIGITS, 'amountWholeLira');
      const note = description(body.description);
      const booked = await whileOwned(db, user.id, body, () =>
        insertOwnRecord(db, {
          userId: user.id,
          vehicleId,
          expenseTypeId,
          mileage,
          price,
          description: note,
          createdAt: Date.now(),
          bookedBy: user.driver ? `${user.driver.firstName} ${user.driver.lastName}`.trim() : null,
        }),
      );
      if (!booked.numAffectedRows) {
        // Not booked: tell which of the two ids is not the caller's.
        await ownVehicleAndType(db, user.id, body);
        throw badRequest('vehicleUnknown');
      }
      return { success: true, code: 200, message: t(lang, 'historyAdded') };
    },
  );
}

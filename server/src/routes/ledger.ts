import { Readable } from 'node:stream';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from 'catalogue';
import type { AppContext } from '../context.js';
import { ledgerRows } from '../db/repositories/ledger.js';
import { LedgerFile } from '../http/answers.js';
import { field, privateRoutes } from '../http/endpoint.js';
import { badRequest } from '../http/errors.js';
import { ownExpenseType, ownVehicle } from '../http/ownership.js';
import { ledgerCsv, resolveTimeZone } from '../ledger/csv.js';

/** An optional instant in decimal milliseconds; empty means no bound. */
function instant(value: string | undefined, name: string): number | null {
  const text = value?.trim() ?? '';
  if (!text) return null;
  if (!/^\d{1,15}$/.test(text)) throw badRequest('fieldInvalid', { field: name });
  return Number(text);
}

export function ledgerRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  const closed = privateRoutes(app, db);

  // The account's records as a CSV file for a spreadsheet, optionally of one vehicle, of one
  // expense type and between two instants (start inclusive, end exclusive).
  closed(
    ENDPOINTS.historyExport,
    {
      body: Type.Object({
        vehicle_id: Type.Optional(field(20)),
        expenses_id: Type.Optional(field(20)),
        start_date: Type.Optional(field(20)),
        end_date: Type.Optional(field(20)),
        time_zone: Type.Optional(field(64)),
      }),
      response: LedgerFile,
    },
    async ({ body, lang, user, reply }) => {
      const from = instant(body.start_date, 'start_date');
      const before = instant(body.end_date, 'end_date');
      const vehicleText = body.vehicle_id?.trim() ?? '';
      const vehicleId = vehicleText ? (await ownVehicle(db, user.id, vehicleText)).id : null;
      const typeText = body.expenses_id?.trim() ?? '';
      const expenseTypeId = typeText ? (await ownExpenseType(db, user.id, typeText)).id : null;
      const timeZone = resolveTimeZone(body.time_zone);
      const rows = ledgerRows(db, { userId: user.id, vehicleId, expenseTypeId, from, before });
      const day = new Date().toISOString().slice(0, 10);
      reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="lumera-${day}.csv"`)
        .header('cache-control', 'no-store');
      const chunks = ledgerCsv(rows, lang, timeZone);
      // The first page is read before the answer starts, so a failing database still gets its
      // status and text instead of a cut-off file.
      const first = await chunks.next();
      return Readable.from(
        (async function* () {
          if (!first.done) yield first.value;
          yield* chunks;
        })(),
      );
    },
  );
}

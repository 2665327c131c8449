import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { prepared } from '../db/prepared.js';
import type { Db } from '../db/schema.js';
import { badRequest } from '../http/errors.js';
import {
  digits,
  field,
  parseId,
  privateRoutes,
  publicRoutes,
  requiredText,
} from '../http/endpoint.js';
import { t } from '../i18n.js';

const StatusAnswer = Type.Object({
  success: Type.Boolean(),
  status: Type.Integer(),
  error: Type.String(),
});

const VehicleItem = Type.Object({
  id: Type.String(),
  title: Type.String(),
  brand_name: Type.String(),
  brand_logo: Type.String(),
  inserted_by_first_name: Type.String(),
  inserted_by_last_name: Type.String(),
  model: Type.String(),
  vehicle_mileage: Type.Integer(),
});

const VehicleList = Type.Object({
  success: Type.Boolean(),
  status: Type.Integer(),
  items: Type.Array(VehicleItem),
  error: Type.String(),
});

const BrandList = Type.Object({
  success: Type.Boolean(),
  total_count: Type.Integer(),
  items: Type.Array(
    Type.Object({ id: Type.String(), brand_name: Type.String(), logo_url: Type.String() }),
  ),
});

const WorkerList = Type.Object({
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

const TEXT_MAX = 50;
export const MILEAGE_DIGITS = 9;

const VehicleFields = {
  title: field(200),
  brand_id: field(20),
  model: field(200),
  vehicle_mileage: field(40),
};

export function brandLogoUrl(publicUrl: string, slug: string): string {
  return `${publicUrl}/mobile/brand-logos/${slug}.svg`;
}

const vehicleOfUser = prepared((db, p: { id: number; userId: number }) =>
  db.selectFrom('vehicles').select('id').where('id', '=', p.id).where('user_id', '=', p.userId),
);

/** The caller's vehicle, or a 400 that does not tell "another account's" from "none". */
async function ownVehicle(db: Db, userId: number, vehicleId: string) {
  const {
    rows: [row],
  } = await vehicleOfUser(db, { id: parseId(vehicleId, 'vehicle_id'), userId });
  if (!row) throw badRequest('vehicleUnknown');
  return row;
}

async function checkedVehicle(
  db: Db,
  body: { title: string; brand_id: string; model: string; vehicle_mileage: string },
) {
  const title = requiredText(body.title, TEXT_MAX, 'titleLength');
  const model = requiredText(body.model, TEXT_MAX, 'modelLength');
  const mileage = digits(body.vehicle_mileage, MILEAGE_DIGITS, 'mileageDigits');
  const brandId = parseId(body.brand_id, 'brand_id');
  const brand = await db
    .selectFrom('brands')
    .select('id')
    .where('id', '=', brandId)
    .executeTakeFirst();
  if (!brand) throw badRequest('brandUnknown');
  return { title, model, mileage, brand_id: brandId };
}

export function vehicleRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings } = ctx;
  const closed = privateRoutes(app, db);
  const open = publicRoutes(app);

  closed('/vehicle/get-all-vehicle', { response: VehicleList }, async ({ lang, user }) => {
    const rows = await db
      .selectFrom('vehicles')
      .innerJoin('brands', 'brands.id', 'vehicles.brand_id')
      .innerJoin('users', 'users.id', 'vehicles.user_id')
      .select([
        'vehicles.id',
        'vehicles.title',
        'vehicles.model',
        'vehicles.mileage',
        'brands.name as brand_name',
        'brands.slug',
        'users.first_name',
        'users.last_name',
      ])
      .where('vehicles.user_id', '=', user.id)
      .orderBy('vehicles.id')
      .execute();
    return {
      success: true,
      status: 200,
      items: rows.map((r) => ({
        id: String(r.id),
        title: r.title,
        brand_name: r.brand_name,
        brand_logo: brandLogoUrl(settings.publicUrl, r.slug),
        inserted_by_first_name: r.first_name,
        inserted_by_last_name: r.last_name,
        model: r.model,
        vehicle_mileage: r.mileage,
      })),
      error: t(lang, 'vehiclesOk'),
    };
  });

  closed(
    '/vehicle/add',
    { body: Type.Object(VehicleFields), response: StatusAnswer },
    async ({ body, lang, user }) => {
      const values = await checkedVehicle(db, body);
      await db
        .insertInto('vehicles')
        .values({ ...values, user_id: user.id, created_at: Date.now() })
        .execute();
      return { success: true, status: 200, error: t(lang, 'vehicleAdded') };
    },
  );

  closed(
    '/vehicle/update',
    { body: Type.Object({ vehicle_id: field(20), ...VehicleFields }), response: StatusAnswer },
    async ({ body, lang, user }) => {
      const vehicle = await ownVehicle(db, user.id, body.vehicle_id);
      const values = await checkedVehicle(db, body);
      await db
        .updateTable('vehicles')
        .set(values)
        .where('id', '=', vehicle.id)
        .where('user_id', '=', user.id)
        .execute();
      return { success: true, status: 200, error: t(lang, 'vehicleUpdated') };
    },
  );

  closed(
    '/vehicle/delete',
    { body: Type.Object({ vehicle_id: field(20) }), response: StatusAnswer },
    async ({ body, lang, user }) => {
      const vehicle = await ownVehicle(db, user.id, body.vehicle_id);
      await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('history').where('vehicle_id', '=', vehicle.id).execute();
        await trx.deleteFrom('reminders').where('vehicle_id', '=', vehicle.id).execute();
        await trx
          .deleteFrom('vehicles')
          .where('id', '=', vehicle.id)
          .where('user_id', '=', user.id)
          .execute();
      });
      return { success: true, status: 200, error: t(lang, 'vehicleDeleted') };
    },
  );

  open(
    '/brand/get-all-brand',
    { body: Type.Object({ page: field(10), per_page: field(10) }), response: BrandList },
    async ({ body }) => {
      const page = digits(body.page, 6, 'pageInvalid');
      const perPage = digits(body.per_page, 3, 'pageInvalid');
      if (page < 1 || perPage < 1 || perPage > 100) throw badRequest('pageInvalid');
      const [rows, total] = await Promise.all([
        db
          .selectFrom('brands')
          .select(['id', 'name', 'slug'])
          .where('listed', '=', 1)
          .orderBy('sort_order')
          .limit(perPage)
          .offset((page - 1) * perPage)
          .execute(),
        db
          .selectFrom('brands')
          .select((eb) => eb.fn.countAll<number>().as('count'))
          .where('listed', '=', 1)
          .executeTakeFirstOrThrow(),
      ]);
      return {
        success: true,
        total_count: Number(total.count),
        items: rows.map((r) => ({
          id: String(r.id),
          brand_name: r.name,
          logo_url: brandLogoUrl(settings.publicUrl, r.slug),
        })),
      };
    },
  );

  closed('/worker/list', { response: WorkerList }, async ({ user }) => {
    const rows = await db
      .selectFrom('workers')
      .select(['id', 'first_name', 'last_name', 'worker_key', 'vehicle_model', 'vehicle_brand'])
      .where('user_id', '=', user.id)
      .orderBy('id')
      .execute();
    return { success: true, items: rows.map((r) => ({ ...r, id: String(r.id) })) };
  });
}

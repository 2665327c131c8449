/*
 * Lets a signed-in user list, add, change and delete their vehicles. Add and update pass the body
 * through one shared check before they write, then read the stored row back, so their answers
 * carry a vehicle in the same form as the list. Update and delete first look the sent id up among
 * the user's own vehicles and use the id found there for the write.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { brandExists } from '../db/repositories/brands.js';
import {
  deleteVehicle,
  insertVehicle,
  updateVehicle,
  vehicleRowOfUser,
  vehiclesOfUser,
  type VehicleChange,
  type VehicleValues,
} from '../db/repositories/vehicles.js';
import type { Db } from '../db/schema.js';
import { StatusAnswer, VehicleList, VehicleWritten } from '../http/answers.js';
import {
  field,
  MILEAGE_DIGITS,
  parseId,
  privateRoutes,
  requiredText,
  typedWholeNumber,
} from '../http/endpoint.js';
import { badRequest } from '../http/errors.js';
import { vehicleItem } from '../http/items.js';
import { ownVehicle } from '../http/ownership.js';
import { parseFuelTypes } from '../fuel.js';
import { t } from '../i18n.js';

/**
 * Limit passed to requiredText for title and model; the schema's field(200) leaves four times as
 * much room.
 */
const TEXT_MAX = 50;

const VehicleFields = {
  title: field(200),
  brand_id: field(20),
  model: field(200),
  vehicle_mileage: field(40),
  fuel_types: Type.Optional(field(40)),
};

type VehicleBody = {
  title: string;
  brand_id: string;
  model: string;
  vehicle_mileage: string;
  fuel_types?: string;
};

/**
 * For an add: no options, so the result has a brand and fuel types, as a new row needs.
 */
async function checkedVehicle(db: Db, body: VehicleBody): Promise<VehicleValues>;
/**
 * For an update: brand_id and fuel_types may be absent from the result. A body with brand_id " "
 * and no fuel_types gives just title, model and mileage.
 */
async function checkedVehicle(
  db: Db,
  body: VehicleBody,
  options: { brandKept: true },
): Promise<VehicleChange>;
async function checkedVehicle(
  db: Db,
  body: VehicleBody,
  { brandKept = false }: { brandKept?: boolean } = {},
): Promise<VehicleChange> {
  const title = requiredText(body.title, TEXT_MAX, 'titleLength');
  const model = requiredText(body.model, TEXT_MAX, 'modelLength');
  const mileage = typedWholeNumber(
    body.vehicle_mileage,
    'vehicle_mileage',
    MILEAGE_DIGITS,
    'mileageWhole',
  );
  // Left out on add: petrol; on update (an app from before fill-ups): the stored fuels.
  const fuels =
    body.fuel_types !== undefined
      ? { fuel_types: parseFuelTypes(body.fuel_types) }
      : brandKept
        ? {}
        : { fuel_types: 'petrol' };
  // The app cannot name a brand that the brand list no longer offers (vehicle records carry
  // no brand id): on update an empty brand_id keeps the stored brand.
  if (brandKept && body.brand_id.trim() === '') return { title, model, mileage, ...fuels };
  const brandId = parseId(body.brand_id, 'brand_id');
  // The query comes last, so a body that fails an earlier check never reaches the database here.
  if (!(await brandExists(db, brandId))) throw badRequest('brandUnknown');
  return { title, model, mileage, ...fuels, brand_id: brandId };
}

export function vehicleRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings } = ctx;
  const closed = privateRoutes(app, db);

  closed('/vehicle/get-all-vehicle', { response: VehicleList }, async ({ lang, user }) => {
    const rows = await vehiclesOfUser(db, user.id);
    return {
      success: true,
      status: 200,
      items: rows.map((r) => vehicleItem(settings.publicUrl, r)),
      error: t(lang, 'vehiclesOk'),
    };
  });

  /** The vehicle as its list now gives it; a 400 when it was deleted meanwhile. */
  const listed = async (userId: number, vehicleId: number) => {
    // Read by user and vehicle id together, so the row must belong to this user.
    const row = await vehicleRowOfUser(db, userId, vehicleId);
    if (!row) throw badRequest('vehicleUnknown');
    return vehicleItem(settings.publicUrl, row);
  };

  closed(
    '/vehicle/add',
    { body: Type.Object(VehicleFields), response: VehicleWritten },
    async ({ body, lang, user }) => {
      // The inner await finishes first: a refused body throws before anything is inserted.
      const id = await insertVehicle(db, user.id, await checkedVehicle(db, body));
      const vehicle = await listed(user.id, id);
      // The error field carries the translated success text here, as in the list, update and
      // delete answers.
      return { success: true, status: 200, error: t(lang, 'vehicleAdded'), vehicle };
    },
  );

  closed(
    '/vehicle/update',
    { body: Type.Object({ vehicle_id: field(20), ...VehicleFields }), response: VehicleWritten },
    async ({ body, lang, user }) => {
      // Ownership is settled before the other fields are checked, and the write below uses own.id,
      // not the text sent.
      const own = await ownVehicle(db, user.id, body.vehicle_id);
      const change = await checkedVehicle(db, body, { brandKept: true });
      // Deleted meanwhile by another request: the same answer as for an id never theirs.
      if (!(await updateVehicle(db, user.id, own.id, change))) throw badRequest('vehicleUnknown');
      // A separate read after the write: a delete in between still ends in vehicleUnknown,
      // although the update itself went through.
      const vehicle = await listed(user.id, own.id);
      return { success: true, status: 200, error: t(lang, 'vehicleUpdated'), vehicle };
    },
  );

  closed(
    '/vehicle/delete',
    { body: Type.Object({ vehicle_id: field(20) }), response: StatusAnswer },
    async ({ body, lang, user }) => {
      const vehicle = await ownVehicle(db, user.id, body.vehicle_id);
      // Deleted meanwhile by another request: the same answer as for an id never theirs.
      if (!(await deleteVehicle(db, user.id, vehicle.id))) throw badRequest('vehicleUnknown');
      return { success: true, status: 200, error: t(lang, 'vehicleDeleted') };
    },
  );
}

/**
 * The list items as the lists give them, one maker per kind of row: a write that answers with
 * the row it changed gives it in the same shape as its list does.
 */
import type { Static } from '@sinclair/typebox';
import type { ExpenseTypeRow } from '../db/repositories/expense_types.js';
import { bookerName, type RecordRow } from '../db/repositories/history.js';
import type { ReminderRow } from '../db/repositories/reminders.js';
import type { VehicleRow } from '../db/repositories/vehicles.js';
import {
  brandLogoUrl,
  type ExpenseItem,
  type HistoryItem,
  type ReminderItem,
  type VehicleItem,
} from './answers.js';

export function vehicleItem(publicUrl: string, r: VehicleRow): Static<typeof VehicleItem> {
  return {
    id: String(r.id),
    title: r.title,
    brand_name: r.brand_name,
    brand_logo: brandLogoUrl(publicUrl, r.slug),
    inserted_by_first_name: r.first_name,
    inserted_by_last_name: r.last_name,
    model: r.model,
    vehicle_mileage: r.mileage,
    fuel_types: r.fuel_types,
  };
}

export function expenseItem(r: ExpenseTypeRow): Static<typeof ExpenseItem> {
  return {
    id: String(r.id),
    logo: r.logo,
    title: r.title,
    is_fuel: r.is_fuel ? '1' : '0',
  };
}

export function recordItem(publicUrl: string, r: RecordRow): Static<typeof HistoryItem> {
  return {
    id: String(r.id),
    user: bookerName(r),
    vehicle_id: String(r.vehicle_id),
    vehicle_title: r.vehicle_title,
    vehicle_model: r.vehicle_model,
    brand: r.brand,
    brand_logo: brandLogoUrl(publicUrl, r.slug),
    expenses_id: r.expense_type_id === null ? '' : String(r.expense_type_id),
    expenses_logo: r.logo ?? '',
    expenses_title: r.title ?? '',
    // lira with up to two decimals: 1250, 85.5
    price: r.price_kurus / 100,
    description: r.description,
    history_date: String(r.created_at),
    // the mileage typed with the record, for the cost per kilometre; null when none was
    vehicle_mileage: r.mileage,
    // a fill-up's details; a record without them reads as a full tank of unknown litres
    litres: r.litres_ml === null ? null : r.litres_ml / 1000,
    fuel_type: r.fuel_type ?? '',
    full_tank: r.full_tank === 0 ? '0' : '1',
    missed_before: r.missed_before === 1 ? '1' : '0',
  };
}

export function reminderItem(publicUrl: string, r: ReminderRow): Static<typeof ReminderItem> {
  return {
    reminder_id: String(r.id),
    vehicle_id: String(r.vehicle_id),
    expenses_id: r.expense_type_id === null ? '' : String(r.expense_type_id),
    vehicle_logo: brandLogoUrl(publicUrl, r.slug),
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
  };
}

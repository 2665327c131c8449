/*
 * Builds the reminders, pending records and in-memory stores that the reminder tests share.
 * Defaults are complete, so a test names only the fields it is about. The stores write to a file
 * system in memory, which lets a test close a box and read back what was stored.
 */
import { BoxStore, MemoryFileSystem, type Box } from 'box-store';
import { openNotificationsBox } from '../../../db/boxes';
import { Notifications } from '../../../db/notifications';
import { Item } from '../../model/reminder/get_all';

/**
 * Goes through `fromJson` with the service's field names, so the values pass the same readers as a
 * real answer.
 */
export function reminder(fields: Partial<Record<string, unknown>> = {}): Item {
  return Item.fromJson({
    reminder_id: 'r1',
    vehicle_logo: 'https://logo.test/car.png',
    vehicle_title: 'Family car',
    vehicle_brand: 'Toyota',
    vehicle_model: 'Corolla',
    vehicle_mileage: 14000,
    expenses_logo: 'assets/svg/icon_oil.svg',
    expenses_title: 'Oil',
    first_reminder_time: '0',
    last_reminder_time: '0',
    description: 'Change the oil',
    reminder_type: 'Tarih',
    ...fields,
  }) as Item;
}

export function pending(
  reminderId: string,
  reminderType: string,
  notifyTime: string,
  description = `note ${reminderId}`,
): Notifications {
  return new Notifications({
    reminderId,
    description,
    vehicleModel: 'Corolla',
    vehicleTitle: 'Family car',
    vehicleBrand: 'Toyota',
    reminderType,
    notifyTime,
    vehicleLogo: 'https://logo.test/car.png',
    vehicleMileage: 14000,
  });
}

export const quietLog = { info: () => undefined, warn: () => undefined, error: () => undefined };

/** A store in memory with the notifications box open; `reopen` reads its file afresh. */
export async function memoryStore(): Promise<{
  fs: MemoryFileSystem;
  box: Box;
  reopen(): Promise<Box>;
}> {
  const fs = new MemoryFileSystem();
  // Each call makes a new BoxStore over the same `fs`, so nothing remembered by the earlier store
  // can hide a missing write.
  const open = async () => openNotificationsBox(new BoxStore('/docs', fs, { logger: quietLog }));
  return { fs, box: await open(), reopen: open };
}

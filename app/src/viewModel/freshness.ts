import type { ExpenseGetAllResponse } from '../core/model/expense/get_all';
import type { HistoryGetAllResponse } from '../core/model/history/get_all';
import type { ReminderGetAllResponse } from '../core/model/reminder/get_all';
import type { VehicleGetAllResponse } from '../core/model/vehicle/get_all';
import type { WorkerListResponse } from '../core/model/worker/list';
import { Keeping } from './kept';

/** The lists the view-models hold, with the answer record of each. */
export interface ListData {
  vehicles: VehicleGetAllResponse;
  history: HistoryGetAllResponse;
  expenses: ExpenseGetAllResponse;
  reminders: ReminderGetAllResponse;
  workers: WorkerListResponse;
}

export type ListName = keyof ListData;

/**
 * Which lists each write changes on the service, and so which must be read again after it.
 * Records and reminders carry their vehicle's and expense type's names (and the vehicle's
 * mileage, which a booking raises and which makes a kilometre reminder due); the service drops
 * a vehicle's records and reminders with it and keeps a deleted type's records and reminders
 * without the type.
 */
export const WRITE_CHANGES = {
  vehicleAdd: ['vehicles'],
  vehicleUpdate: ['vehicles', 'history', 'reminders'],
  vehicleDelete: ['vehicles', 'history', 'reminders'],
  expenseAdd: ['expenses'],
  expenseAddStarterSet: ['expenses'],
  expenseUpdate: ['expenses', 'history', 'reminders'],
  expenseDelete: ['expenses', 'history', 'reminders'],
  historyAdd: ['history', 'vehicles', 'reminders'],
  historyUpdate: ['history', 'vehicles', 'reminders'],
  historyDelete: ['history', 'vehicles', 'reminders'],
  reminderAdd: ['reminders'],
  reminderUpdate: ['reminders'],
  reminderDelete: ['reminders'],
  workerAdd: ['workers'],
  workerDelete: ['workers'],
} as const satisfies Record<string, readonly ListName[]>;

export type WriteName = keyof typeof WRITE_CHANGES;

/** What the table needs of a list: whether it was ever asked for, and its read. */
export interface ListRead {
  readonly hasRun: boolean;
  run(): Promise<void>;
}

/**
 * The lists of one set of view-models, by name. After a write each list it changed is stale:
 * one that has been read is read again at once (its last content stays shown until the new one
 * arrives); one never asked for is read by the first screen that shows it.
 */
export class Lists {
  private readonly _reads = new Map<ListName, ListRead>();

  /** @param kept where these lists are kept on the device for the signed-in account */
  constructor(readonly kept: Keeping = new Keeping()) {}

  register(name: ListName, read: ListRead): void {
    this._reads.set(name, read);
  }

  /** `write` has succeeded: the lists it changed are read again. */
  changed(write: WriteName): void {
    for (const name of WRITE_CHANGES[write]) {
      const read = this._reads.get(name);
      if (read?.hasRun) void read.run();
    }
  }
}

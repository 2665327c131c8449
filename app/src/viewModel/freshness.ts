import type { ExpenseAddResponse } from '../core/model/expense/add';
import type { ExpenseAddStarterSetResponse } from '../core/model/expense/add_starter_set';
import type { ExpenseDeleteResponse } from '../core/model/expense/delete';
import type { ExpenseGetAllResponse } from '../core/model/expense/get_all';
import type { ExpenseUpdateResponse } from '../core/model/expense/update';
import type { HistoryAddResponse } from '../core/model/history/add';
import type { HistoryDeleteResponse } from '../core/model/history/delete';
import type { HistoryGetAllResponse } from '../core/model/history/get_all';
import type { HistoryUpdateResponse } from '../core/model/history/update';
import {
  recordsWithExpense,
  recordsWithoutVehicle,
  recordsWithVehicle,
  remindersWithExpense,
  remindersWithoutVehicle,
  remindersWithVehicle,
  withExpense,
  withoutRecord,
  withoutReminder,
  withoutVehicle,
  withRecord,
  withReminder,
  withVehicle,
} from '../core/model/list_rows';
import type { ReminderAddResponse } from '../core/model/reminder/add';
import type { ReminderDeleteResponse } from '../core/model/reminder/delete';
import type { ReminderGetAllResponse } from '../core/model/reminder/get_all';
import type { ReminderUpdateResponse } from '../core/model/reminder/update';
import type { VehicleAddResponse } from '../core/model/vehicle/add';
import type { VehicleDeleteResponse } from '../core/model/vehicle/delete';
import type { VehicleGetAllResponse } from '../core/model/vehicle/get_all';
import type { VehicleUpdateResponse } from '../core/model/vehicle/update';
import type { WorkerAddResponse } from '../core/model/worker/add';
import type { WorkerDeleteResponse } from '../core/model/worker/delete';
import type { WorkerListResponse } from '../core/model/worker/list';
import { ApiResponse } from '../core/api/api_response';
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

/** The answer record of each write. */
export interface WriteAnswers {
  vehicleAdd: VehicleAddResponse;
  vehicleUpdate: VehicleUpdateResponse;
  vehicleDelete: VehicleDeleteResponse;
  expenseAdd: ExpenseAddResponse;
  expenseAddStarterSet: ExpenseAddStarterSetResponse;
  expenseUpdate: ExpenseUpdateResponse;
  expenseDelete: ExpenseDeleteResponse;
  historyAdd: HistoryAddResponse;
  historyUpdate: HistoryUpdateResponse;
  historyDelete: HistoryDeleteResponse;
  reminderAdd: ReminderAddResponse;
  reminderUpdate: ReminderUpdateResponse;
  reminderDelete: ReminderDeleteResponse;
  workerAdd: WorkerAddResponse;
  workerDelete: WorkerDeleteResponse;
}

export type WriteName = keyof WriteAnswers;

/**
 * How a list a write changed is made fresh: `read` again, or made from the list held and the
 * write's answer, which gives the changed row, or, for a deletion, the id it deleted; null when
 * they lack it (an older service, an answer kept from before), and the list is read again then.
 */
type Refresh<A, L extends ListName> =
  'read' | ((held: ListData[L], answer: A, deleted: string | null) => ListData[L] | null);

type Changes<A> = { readonly [L in ListName]?: Refresh<A, L> };

const READ = 'read';

/** A list made from the held one and the id a deletion named; read when that is not known. */
const byDeletedId =
  <D>(drop: (held: D, id: string) => D | null) =>
  (held: D, _answer: unknown, deleted: string | null): D | null =>
    deleted === null ? null : drop(held, deleted);

/** A booking or a correction: the record, and its vehicle, whose mileage it may have raised. */
const recordWritten: Changes<HistoryAddResponse | HistoryUpdateResponse> = {
  history: (held, { record }) => record && withRecord(held, record),
  vehicles: (held, { vehicle }) => vehicle && withVehicle(held, vehicle),
  reminders: (held, { vehicle }) => vehicle && remindersWithVehicle(held, vehicle),
};

/**
 * Which lists each write changes on the service, and how each is made fresh after it. Records
 * and reminders carry their vehicle's and expense type's names (and the vehicle's mileage, which
 * a booking raises and which makes a kilometre reminder due): an answered vehicle or type is
 * copied into them. The service drops a vehicle's records and reminders with it, which the
 * held lists do by the deleted id; it keeps a deleted type's records and reminders without the
 * type, and the starter set answers no row, so their lists are read. Deleting a record changes
 * no vehicle's mileage, so no other list.
 */
export const WRITE_CHANGES: { readonly [W in WriteName]: Changes<WriteAnswers[W]> } = {
  vehicleAdd: { vehicles: (held, { vehicle }) => vehicle && withVehicle(held, vehicle) },
  vehicleUpdate: {
    vehicles: (held, { vehicle }) => vehicle && withVehicle(held, vehicle),
    history: (held, { vehicle }) => vehicle && recordsWithVehicle(held, vehicle),
    reminders: (held, { vehicle }) => vehicle && remindersWithVehicle(held, vehicle),
  },
  vehicleDelete: {
    vehicles: byDeletedId(withoutVehicle),
    history: byDeletedId(recordsWithoutVehicle),
    reminders: byDeletedId(remindersWithoutVehicle),
  },
  expenseAdd: { expenses: (held, { expense }) => expense && withExpense(held, expense) },
  expenseAddStarterSet: { expenses: READ },
  expenseUpdate: {
    expenses: (held, { expense }) => expense && withExpense(held, expense),
    history: (held, { expense }) => expense && recordsWithExpense(held, expense),
    reminders: (held, { expense }) => expense && remindersWithExpense(held, expense),
  },
  expenseDelete: { expenses: READ, history: READ, reminders: READ },
  historyAdd: recordWritten,
  historyUpdate: recordWritten,
  historyDelete: { history: byDeletedId(withoutRecord) },
  reminderAdd: { reminders: (held, { reminder }) => reminder && withReminder(held, reminder) },
  reminderUpdate: { reminders: (held, { reminder }) => reminder && withReminder(held, reminder) },
  reminderDelete: { reminders: byDeletedId(withoutReminder) },
  workerAdd: { workers: READ },
  workerDelete: { workers: READ },
};

/** What the table needs of a list: its read, and the answer it holds. */
export interface ListRead<D> {
  /** Whether it was ever asked for. */
  readonly hasRun: boolean;
  /** Whether a read of it is in flight. */
  readonly isReading: boolean;
  readonly response: ApiResponse<D>;
  run(): Promise<void>;
  /** Holds `data`, made from a write's answer, as a fresh answer of the read. */
  answered(data: D): void;
}

type HeldLists = { [L in ListName]?: ListRead<ListData[L]> };

/**
 * The lists of one set of view-models, by name. After a write each list it changed is stale: one
 * that has been read is made fresh at once, from the write's answer where the table says so,
 * else by reading it again (its last content stays shown until the new one arrives); one never
 * asked for is read by the first screen that shows it.
 */
export class Lists {
  private readonly _reads: HeldLists = {};

  /** @param kept where these lists are kept on the device for the signed-in account */
  constructor(readonly kept: Keeping = new Keeping()) {}

  register<L extends ListName>(name: L, read: ListRead<ListData[L]>): void {
    (this._reads as Record<L, ListRead<ListData[L]>>)[name] = read;
  }

  /**
   * `write` has succeeded with `answer`; `deleted` is the id a deletion named. A list is read
   * rather than made from the answer when it holds no answer of this run yet (none, or one kept on the device: the row would not make
   * the rest fresh), when a read of it is in flight (its answer, sent before this write ended,
   * would replace the row), or when `othersPending`: another write still out may change the
   * same rows, and the answers may arrive in either order.
   */
  changed<W extends WriteName>(
    write: W,
    answer: WriteAnswers[W],
    othersPending: boolean,
    deleted: string | null = null,
  ): void {
    const changes: Changes<WriteAnswers[W]> = WRITE_CHANGES[write];
    for (const name of Object.keys(changes) as ListName[]) {
      this._refresh(name, changes, answer, othersPending, deleted);
    }
  }

  private _refresh<L extends ListName, A>(
    name: L,
    changes: Changes<A>,
    answer: A,
    othersPending: boolean,
    deleted: string | null,
  ): void {
    const refresh: Refresh<A, L> | undefined = changes[name];
    const list = this._reads[name] as ListRead<ListData[L]> | undefined;
    if (!list?.hasRun) return;
    const fromAnswer =
      refresh !== undefined &&
      refresh !== READ &&
      !othersPending &&
      !list.isReading &&
      list.response.isCompleted &&
      list.response.kept === null
        ? refresh(list.response.data, answer, deleted)
        : null;
    // an answer without its row leaves nothing to show but a read
    if (fromAnswer == null) void list.run();
    else list.answered(fromAnswer);
  }
}

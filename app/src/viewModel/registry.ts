import type { Device } from '../core/platform/device';
import type { ReminderKeeping } from '../core/reminders/pending';
import type { Session } from '../core/session/session';
import type { ChangeNotifier } from '../core/utils/change_notifier';
import { ViewModelOfAuth, type AuthStores } from './auth/view_model';
import { ViewModelOfBrand } from './brand/view_model';
import { ViewModelOfDevice } from './device/view_model';
import { ViewModelOfExpense } from './expense/view_model';
import { Lists } from './freshness';
import type { Keeping } from './kept';
import { ViewModelOfHistory } from './history/view_model';
import type { ApiSource } from './operation';
import { ViewModelOfOutbox, type OutboxOptions } from './outbox/view_model';
import type { OutboxStorage } from '../db/outbox';
import { ViewModelOfReminder } from './reminder/view_model';
import { ViewModelOfVehicle } from './vehicle/view_model';
import { ViewModelOfWorker } from './worker/view_model';

/** The domain view-models by the name screens look them up under. */
export interface DomainViewModels {
  InterfaceOfAuth: ViewModelOfAuth;
  InterfaceOfBrand: ViewModelOfBrand;
  InterfaceOfVehicle: ViewModelOfVehicle;
  InterfaceOfWorker: ViewModelOfWorker;
  InterfaceOfExpense: ViewModelOfExpense;
  InterfaceOfReminder: ViewModelOfReminder;
  InterfaceOfHistory: ViewModelOfHistory;
  InterfaceOfDevice: ViewModelOfDevice;
  /** The writes that wait for the service. */
  InterfaceOfOutbox: ViewModelOfOutbox;
  /** The signed-in session the registry's `Api` carries (kept by the Api, not disposed here). */
  Session: Session;
  /** The lists as the device keeps them for the signed-in account. */
  Kept: Keeping;
}

/** Each is given the table of lists that the registry's view-models share, and the others. */
export type ViewModelFactories<M> = {
  [K in keyof M]?: (lists: Lists, get: <N extends keyof M>(name: N) => M[N]) => M[K];
};

/** Where the outbox keeps its writes, and what tells it to try again; none: nothing waits. */
export interface OutboxSetup extends OutboxOptions {
  storage: () => OutboxStorage;
}

/** What the view-models are given of the device; each part keeps nothing when absent. */
export interface DeviceParts {
  authStores?: AuthStores;
  /** keeps the device's notifications and checks in step with the reminders */
  reminderKeeping?: Partial<ReminderKeeping>;
  /** the notification permission and the share sheet */
  device?: Device;
  /** where writes wait while the service cannot be reached; none: they are sent as they are */
  outbox?: OutboxSetup;
}

/** The domain view-models, each reaching the service through `api`. */
export function domainViewModelFactories(
  api: ApiSource,
  { authStores, reminderKeeping, device, outbox }: DeviceParts = {},
): Required<ViewModelFactories<DomainViewModels>> {
  return {
    InterfaceOfAuth: (lists) => new ViewModelOfAuth(api, authStores, lists),
    InterfaceOfBrand: (lists) => new ViewModelOfBrand(api, lists),
    InterfaceOfVehicle: (lists) => new ViewModelOfVehicle(api, lists),
    InterfaceOfWorker: (lists) => new ViewModelOfWorker(api, lists),
    InterfaceOfExpense: (lists) => new ViewModelOfExpense(api, lists),
    InterfaceOfReminder: (lists, get) =>
      new ViewModelOfReminder(api, reminderKeeping, lists, get('InterfaceOfOutbox')),
    InterfaceOfHistory: (lists, get) =>
      new ViewModelOfHistory(api, lists, get('InterfaceOfOutbox')),
    InterfaceOfOutbox: (lists) =>
      new ViewModelOfOutbox(api, lists, outbox?.storage ?? null, outbox),
    InterfaceOfDevice: () => new ViewModelOfDevice(device),
    Session: () => api().session,
    Kept: (lists) => lists.kept,
  };
}

/**
 * Creates each view-model at its first lookup, all sharing one table of lists (a write in one
 * reloads the lists of the others it changed), and shares it until `dispose`, which disposes
 * every one created. Usable without React (scripts, tests).
 */
export class ViewModelRegistry<M extends { [K in keyof M]: ChangeNotifier }> {
  private readonly _instances = new Map<keyof M, ChangeNotifier>();
  private _disposed = false;
  private readonly _lists = new Lists();

  constructor(private readonly _factories: ViewModelFactories<M>) {}

  get<K extends keyof M>(name: K): M[K] {
    if (this._disposed) throw new Error(`The view-models are disposed; ${String(name)} is gone.`);
    const existing = this._instances.get(name);
    if (existing !== undefined) return existing as M[K];
    const factory = this._factories[name];
    if (factory === undefined) throw new Error(`No view-model is registered as ${String(name)}.`);
    const created = factory(this._lists, (other) => this.get(other));
    this._instances.set(name, created);
    return created;
  }

  /** Whether `name` has been looked up (and so created) already. */
  isCreated(name: keyof M): boolean {
    // Asking creates nothing, and after dispose the answer is false for every name.
    return this._instances.has(name);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    // Set first, so a lookup made while the instances are being disposed throws instead of adding
    // to the map during the loop.
    this._disposed = true;
    for (const instance of this._instances.values()) instance.dispose();
    // With the map emptied, a second dispose finds no instance to dispose again.
    this._instances.clear();
  }
}

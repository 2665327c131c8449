/*
 * Builds the domain view-models on demand and hands out one shared instance per name.
 * domainViewModelFactories returns functions, not instances, so nothing is constructed until
 * ViewModelRegistry.get calls the matching one and keeps the result. Later lookups return that
 * instance until dispose ends the registry for good, after which they throw. Lookups are typed by
 * the interfaces in DomainViewModels; the concrete classes are constructed only in the factories.
 */
import type { ChangeNotifier } from '../core/utils/change_notifier';
import type { InterfaceOfAuth } from './auth/interface';
import { ViewModelOfAuth, type AuthStores } from './auth/view_model';
import type { InterfaceOfBrand } from './brand/interface';
import { ViewModelOfBrand } from './brand/view_model';
import type { InterfaceOfExpense } from './expense/interface';
import { ViewModelOfExpense } from './expense/view_model';
import type { InterfaceOfHistory } from './history/interface';
import { ViewModelOfHistory } from './history/view_model';
import type { ApiSource } from './operation';
import type { InterfaceOfPermission } from './permission/interface';
import { ViewModelOfPermission } from './permission/view_model';
import type { InterfaceOfReminder } from './reminder/interface';
import { ViewModelOfReminder, type DropUnlisted } from './reminder/view_model';
import type { InterfaceOfVehicle } from './vehicle/interface';
import { ViewModelOfVehicle } from './vehicle/view_model';
import type { InterfaceOfWorker } from './worker/interface';
import { ViewModelOfWorker } from './worker/view_model';
import type { InterfaceOfWorkerPermission } from './worker_permission/interface';
import { ViewModelOfWorkerPermission } from './worker_permission/view_model';

/** The domain view-models by the name screens look them up under. */
export interface DomainViewModels {
  InterfaceOfAuth: InterfaceOfAuth;
  InterfaceOfBrand: InterfaceOfBrand;
  InterfaceOfVehicle: InterfaceOfVehicle;
  InterfaceOfWorker: InterfaceOfWorker;
  InterfaceOfExpense: InterfaceOfExpense;
  InterfaceOfWorkerPermission: InterfaceOfWorkerPermission;
  InterfaceOfPermission: InterfaceOfPermission;
  InterfaceOfReminder: InterfaceOfReminder;
  InterfaceOfHistory: InterfaceOfHistory;
}

/**
 * Each name is optional, so a registry can be built with only some of the view-models; get throws
 * for one left out.
 */
export type ViewModelFactories<M> = { [K in keyof M]?: () => M[K] };

/**
 * The nine domain view-models, each reaching the service through `api`; `dropUnlistedReminders`
 * clears the device's leftovers of reminders a reminder list no longer holds.
 */
export function domainViewModelFactories(
  api: ApiSource,
  authStores?: AuthStores,
  dropUnlistedReminders?: DropUnlisted,
): Required<ViewModelFactories<DomainViewModels>> {
  return {
    // An undefined authStores selects the constructor's default, the device's own stores; the
    // reminders' cleanup falls back in the same way to one that drops nothing.
    InterfaceOfAuth: () => new ViewModelOfAuth(api, authStores),
    InterfaceOfBrand: () => new ViewModelOfBrand(api),
    InterfaceOfVehicle: () => new ViewModelOfVehicle(api),
    InterfaceOfWorker: () => new ViewModelOfWorker(api),
    InterfaceOfExpense: () => new ViewModelOfExpense(api),
    InterfaceOfWorkerPermission: () => new ViewModelOfWorkerPermission(),
    InterfaceOfPermission: () => new ViewModelOfPermission(),
    InterfaceOfReminder: () => new ViewModelOfReminder(api, dropUnlistedReminders),
    InterfaceOfHistory: () => new ViewModelOfHistory(api),
  };
}

/**
 * Creates each view-model at its first lookup and shares it until `dispose`, which disposes
 * every one created. Usable without React (scripts, tests).
 */
export class ViewModelRegistry<M extends { [K in keyof M]: ChangeNotifier }> {
  private readonly _instances = new Map<keyof M, ChangeNotifier>();
  private _disposed = false;

  constructor(private readonly _factories: ViewModelFactories<M>) {}

  get<K extends keyof M>(name: K): M[K] {
    // Checked before the map, which dispose has emptied: without this, a late lookup would create
    // a new instance that the finished dispose has missed.
    if (this._disposed) throw new Error(`The view-models are disposed; ${String(name)} is gone.`);
    const existing = this._instances.get(name);
    // The map knows its values only as ChangeNotifier; the cast holds because each name is stored
    // with the result of its own factory.
    if (existing !== undefined) return existing as M[K];
    const factory = this._factories[name];
    if (factory === undefined) throw new Error(`No view-model is registered as ${String(name)}.`);
    const created = factory();
    // Stored only after the factory has returned, so one that throws leaves no entry and the next
    // lookup tries again.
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

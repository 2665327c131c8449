import { Api } from './core/api/api';
import { ApiBaseHelper } from './core/api/api_base_helper';
import { apiBaseUrl } from './core/api/base_url';
import { Session } from './core/session/session';
import { sessionEnded } from './core/utils/sign_out';
import { tokenSessionStore } from './db/token';
import type { Connectivity } from './core/platform/connectivity';
import { deviceConnectivity } from './services/connectivity';

/** The shared services, by the name they are looked up under. */
export interface Services {
  Api: Api;
  ApiBaseHelper: ApiBaseHelper;
  /** The device's network state: the transport's, and for anything that waits for a network. */
  Connectivity: Connectivity;
}

type Factory<T> = () => T;

/** A registry of lazy singletons: each is made at its first lookup, then shared. */
export class ServiceLocator<S extends object> {
  private readonly factories = new Map<keyof S, Factory<unknown>>();
  private readonly instances = new Map<keyof S, unknown>();

  registerLazySingleton<K extends keyof S>(name: K, factory: Factory<S[K]>): void {
    if (this.factories.has(name)) throw new Error(`${String(name)} is already registered.`);
    this.factories.set(name, factory);
  }

  get<K extends keyof S>(name: K): S[K] {
    if (this.instances.has(name)) return this.instances.get(name) as S[K];
    const factory = this.factories.get(name);
    if (factory === undefined) {
      throw new Error(`${String(name)} is not registered; setupLocator() must run first.`);
    }
    const instance = factory() as S[K];
    this.instances.set(name, instance);
    return instance;
  }

  /** Forgets every registration and instance (tests, and a restart of the app). */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new ServiceLocator<Services>();

export function setupLocator(): void {
  locator.reset();
  locator.registerLazySingleton('Api', () => {
    // read from the token store, which start-up has placed by now
    const session: Session = new Session(tokenSessionStore(), (ended) =>
      sessionEnded(session, ended),
    );
    return new Api(locator.get('ApiBaseHelper'), apiBaseUrl, session);
  });
  locator.registerLazySingleton(
    'ApiBaseHelper',
    () => new ApiBaseHelper({ connectivity: locator.get('Connectivity') }),
  );
  locator.registerLazySingleton('Connectivity', deviceConnectivity);
}

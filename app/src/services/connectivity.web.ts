import type { Connectivity } from '../core/platform/connectivity';

/**
 * The browser's own word on the network: `navigator.onLine` false is certain (no network at
 * all), so requests then fail at once; true only means a network may be there.
 */
export function deviceConnectivity(): Connectivity {
  return {
    get isOnline() {
      return typeof navigator === 'undefined' || navigator.onLine !== false;
    },
    subscribe(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}

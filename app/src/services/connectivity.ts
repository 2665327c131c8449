import { assumedOnline, type Connectivity } from '../core/platform/connectivity';

/** The phone build has no network monitor: a request without a network fails by itself. */
export function deviceConnectivity(): Connectivity {
  return assumedOnline;
}

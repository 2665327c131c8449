import { AppState } from 'react-native';
import type { Connectivity } from '../core/platform/connectivity';
import type { OutboxTriggers } from '../viewModel/outbox/view_model';

/**
 * Chances that the service answers again: the network comes back, and the app comes back to the
 * front (on the web, the page becomes visible again).
 */
export function appTriggers(connectivity: Connectivity): OutboxTriggers {
  return {
    watch(chance) {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') chance();
      });
      const stop = connectivity.subscribe((online) => {
        if (online) chance();
      });
      return () => {
        subscription.remove();
        stop();
      };
    },
  };
}

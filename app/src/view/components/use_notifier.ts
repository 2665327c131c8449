import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../core/utils/change_notifier';

// Re-renders the calling component each time `notifier` notifies. The snapshot is the
// notifier's own version, so a change made between this component's render and its
// subscription (a child setting "loading" while mounting) still redraws it.
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const version = () => notifier.version;
  useSyncExternalStore(subscribe, version, version);
  return notifier;
}

// Opening a screen on the current stack and acting when the user is back, however that screen
// was closed (its own button, the back icon, the system back key).
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

type Push = (name: string, params?: object) => void;

/** `open(route, onReturn)`: pushes `route`; `onReturn` runs once when this screen is focused again. */
export function useOpenThen(): (route: string, onReturn: () => void, params?: object) => void {
  const navigation = useNavigation();
  const pending = useRef<(() => void) | null>(null);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const run = pending.current;
        pending.current = null;
        run?.();
      }),
    [navigation],
  );
  return (route, onReturn, params) => {
    pending.current = onReturn;
    // route names are checked by the stacks' own param lists
    (navigation as unknown as { push: Push }).push(route, params);
  };
}

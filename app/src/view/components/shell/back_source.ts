import { BackHandler } from 'react-native';
import { dispatchBackAction } from './back_events';

// Android's back button. What nothing consumed returns false, and the platform closes the
// program.
export function attachBackSource(fallback: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
    dispatchBackAction(fallback),
  );
  return () => subscription.remove();
}

export function exitProgram(): void {
  BackHandler.exitApp();
}

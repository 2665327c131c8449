import { Platform } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait-up only. A browser window cannot be locked, so the web skips it. */
export async function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return;
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

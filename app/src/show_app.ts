import { showApp } from './main';

/** Registers the screens at once: the phone's bundle holds them already. */
export function showScreens(): void {
  showApp();
}

/**
 * Registers the service worker that keeps the app's files, so that a reload without a network
 * still opens the app. Only the exported build has one; the development server has none.
 */
export async function keepAppShell(): Promise<void> {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  await navigator.serviceWorker.register('/sw.js', { scope: '/' });
}

import { describeError, logger } from './core/platform/logger';

/**
 * The browser fetches the screens' code as a bundle of its own, named in the page's head so it
 * downloads beside the entry; start-up runs meanwhile.
 */
export function showScreens(): void {
  import('./main').then(
    ({ showApp }) => showApp(),
    (error: unknown) => logger().error(`Loading the screens failed: ${describeError(error)}`),
  );
}

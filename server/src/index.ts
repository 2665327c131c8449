/*
 * Starts the server process: settings are loaded, the app is built from them, signal handlers are
 * put in place, and only then does it listen; an error along the way ends in one console message
 * and exit code 1.
 */
import { buildApp } from './app.js';
import { loadSettings, type Settings } from './settings.js';
import { prepareDefaultFolder, startupFailure } from './startup.js';

async function main() {
  // Declared outside the try so that the catch can pass it on; it is still undefined when
  // loadSettings itself threw.
  let settings: Settings | undefined;
  try {
    settings = loadSettings();
    prepareDefaultFolder(settings);
    const app = await buildApp(settings);

    let closing = false;
    const shutdown = (signal: string) => {
      if (closing) {
        app.log.warn(`${signal} again: exiting now`);
        process.exit(1);
      }
      closing = true;
      app.log.info(`${signal}: finishing open requests`);
      // Stops accepting, lets requests in flight end, then closes the database.
      app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          app.log.error({ err: error }, 'shutdown failed');
          process.exit(1);
        },
      );
    };
    process.on('SIGINT', () => shutdown('SIGINT'));
    process.on('SIGTERM', () => shutdown('SIGTERM'));

    try {
      await app.listen({ host: settings.host, port: settings.port });
    } catch (error) {
      // The app is already built when listen fails, so it is closed before the outer catch reports
      // the error.
      await app.close();
      throw error;
    }
  } catch (error) {
    console.error(`Lumera cannot start: ${startupFailure(error, settings)}`);
    process.exit(1);
  }
}

void main();

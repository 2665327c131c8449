/*
 * Checks that the theme mode survives a restart, by running real providers over a box store kept
 * in an in-memory file system. A launch is a new store on the same files, so whatever carries over
 * must have been written there.
 */
import { BoxStore, MemoryFileSystem } from 'box-store';
import { settingsBoxName } from '../../../core/localization';
import { BoxThemeMemory } from '../../../core/theme/theme_memory';
import { ThemeProvider } from '../theme_provider';

const quiet = { info: () => undefined, error: () => undefined };

test('the chosen theme is remembered across launches; a new install starts with the system', async () => {
  const fs = new MemoryFileSystem();
  const launch = async () => {
    const store = new BoxStore('/docs', fs, { logger: quiet });
    return { store, memory: new BoxThemeMemory(await store.openBox(settingsBoxName)) };
  };

  let { store, memory } = await launch();
  let provider = new ThemeProvider(() => 'light', memory);
  expect(provider.themeMode).toBe('system');
  // `darkTheme` returns no promise for its write, so the store is closed, and that awaited, before
  // the next launch reads. The device stays light, so dark can come only from memory.
  provider.darkTheme(true);
  await store.close();

  ({ store, memory } = await launch());
  provider = new ThemeProvider(() => 'light', memory);
  expect([provider.themeMode, provider.isDarkMode]).toEqual(['dark', true]);
  provider.systemTheme(true);
  await store.close();

  ({ store, memory } = await launch());
  expect(new ThemeProvider(() => 'dark', memory).themeMode).toBe('system');
  await store.close();
});

test('a stored value that is no theme mode reads as none', async () => {
  const store = new BoxStore('/docs', new MemoryFileSystem(), { logger: quiet });
  const box = await store.openBox(settingsBoxName);
  await box.put('theme', 'sepia');
  expect(new ThemeProvider(() => 'light', new BoxThemeMemory(box)).themeMode).toBe('system');
  await store.close();
});

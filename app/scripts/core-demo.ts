// Drives the app's core from plain Node: box files in a temp folder, the real API client.
//   node --import tsx scripts/core-demo.ts <base-url> [e-mail password]
// e.g. node --import tsx scripts/core-demo.ts http://localhost:8080 driver@example.com secret12
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BoxStore, NodeFileSystem } from 'box-store';
import { setApiBaseUrl } from '../src/core/api/base_url';
import { initLocalization, MemoryLocaleMemory } from '../src/core/localization';
import { openNotificationsBox, openUntypedBoxes } from '../src/db/boxes';
import { setTokenStore, TokenAtLocal } from '../src/db/token';
import { UserInfoAtLocal } from '../src/db/user_info';
import { locator, setupLocator } from '../src/locator';

async function main(): Promise<void> {
  const [baseUrl, email, password] = process.argv.slice(2);
  // Returns before the temp folder is made, so there is nothing to clean up. Exit code 2 marks
  // wrong usage, apart from the 1 set for a failed run.
  if (baseUrl === undefined) {
    console.error('usage: node --import tsx scripts/core-demo.ts <base-url> [e-mail password]');
    process.exitCode = 2;
    return;
  }

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-demo-'));
  const store = new BoxStore(dir, new NodeFileSystem());
  try {
    // The boxes are opened first because the token and user-info classes used below are built
    // without being handed a store.
    await openNotificationsBox(store);
    await openUntypedBoxes(store);
    setTokenStore(null); // no keychain here: tokens stay in the tokens box
    console.log(`base address: ${setApiBaseUrl(baseUrl)}`);
    setupLocator();
    // The remembered locale is given and the device list is empty, so the machine's own language
    // plays no part.
    await initLocalization({ memory: new MemoryLocaleMemory('en-US'), deviceLocales: [] });

    const api = locator.get('Api');
    // Runs before any sign-in, so a base address alone is enough to try the connection.
    const brands = await api.brandGetAll();
    console.log(`brands: ${brands.items.length}, e.g. ${brands.items[0]?.brandName ?? '(none)'}`);

    // Both values are needed; an e-mail without a password skips the whole signed-in part.
    if (email !== undefined && password !== undefined) {
      const login = await api.authLogin('EMAIL_PASSWORD', '', email, password);
      // Must precede the calls below, which take no token argument and depend on the session. The
      // next line checks that signing in also put the token in the box.
      api.session.signIn('owner', login.token);
      console.log(`token in the box: ${new TokenAtLocal().getToken() === login.token}`);
      console.log(`signed in: ${login.message}`);

      const info = await api.authGetUserInfo();
      await new UserInfoAtLocal().setUserInfo(info.user);
      // The stored values are read by position, so the printed line depends on the order in which
      // setUserInfo writes them.
      const stored = [...new UserInfoAtLocal().getUserInfo().values()];
      console.log(`user in the box: ${stored[1]} ${stored[2]} <${stored[3]}>`);

      const vehicles = await api.vehicleGetAll();
      console.log(`vehicles: ${vehicles.items.length}`);
    }
  } finally {
    // Runs after a failed request too: the store is closed first, then its folder is removed.
    await store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
  process.exitCode = 1;
});

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BoxStore } from 'box-store';
// Jest resolves `box-store` to its phone/browser entry, which leaves out the Node file system.
import { NodeFileSystem } from '../../../../packages/box-store/src/node_file_system';
import { forgetOpenBoxes, openNotificationsBox, openUntypedBoxes } from '../boxes';

const quiet = { info: () => undefined, error: () => undefined };

/** A folder of real box files under the system's temp dir; `restart` reopens it like a new launch. */
export class TempBoxes {
  readonly dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-boxes-'));
  store: BoxStore | null = null;

  async open(): Promise<BoxStore> {
    forgetOpenBoxes();
    this.store = new BoxStore(this.dir, new NodeFileSystem(), { logger: quiet });
    await openNotificationsBox(this.store);
    await openUntypedBoxes(this.store);
    return this.store;
  }

  async restart(): Promise<BoxStore> {
    await this.store?.close();
    return this.open();
  }

  /** The raw bytes of every file in the folder, joined. */
  allBytes(): Buffer {
    return Buffer.concat(
      fs.readdirSync(this.dir).map((f) => fs.readFileSync(path.join(this.dir, f))),
    );
  }

  file(name: string): Buffer {
    return fs.readFileSync(path.join(this.dir, name));
  }

  async dispose(): Promise<void> {
    await this.store?.close();
    forgetOpenBoxes();
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}

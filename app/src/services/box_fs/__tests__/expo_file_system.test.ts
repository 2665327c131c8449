import * as nodeFs from 'node:fs';
import * as os from 'node:os';
import * as nodePath from 'node:path';
import { fileSystemContract } from 'box-store/contract';
import { ExpoFileSystem } from '../expo_file_system';

// expo-file-system needs its native module; a stand-in over Node's fs with the same surface takes
// its place. What this checks is the mapping onto the box backend interface, not the native code.
jest.mock('expo-file-system', () => jest.requireActual('./fake_expo_file_system'));

const setup = async () => ({
  fs: new ExpoFileSystem(),
  dir: `file://${nodeFs.mkdtempSync(nodePath.join(os.tmpdir(), 'expo-box-'))}`,
});

describe('expo-file-system box backend (over a stand-in of the native module)', () => {
  for (const c of fileSystemContract(setup)) test(c.name, c.run);
});

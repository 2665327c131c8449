/*
 * Runs the shared file system contract against the node and the memory backend, so that both are
 * held to the same cases.
 */
import { after, test } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileSystemContract } from 'box-store/contract';
import { MemoryFileSystem, NodeFileSystem } from '../src/index.js';

const root = mkdtempSync(join(tmpdir(), 'box-contract-'));
after(() => rmSync(root, { recursive: true, force: true }));

const backends = {
  // Each call makes a new directory below root, so one removal at the end clears them.
  node: async () => ({ fs: new NodeFileSystem(), dir: mkdtempSync(join(root, 'case-')) }),
  memory: async () => ({ fs: new MemoryFileSystem(), dir: '/data' }),
};

for (const [name, setup] of Object.entries(backends)) {
  for (const c of fileSystemContract(setup)) test(`${name} backend: ${c.name}`, c.run);
}

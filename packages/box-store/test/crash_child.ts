// Keeps writing to a box until killed. After each settled op it appends the count of settled ops
// to a report file: a synchronous file write survives SIGKILL, queued pipe output would not.
import { openSync, writeSync } from 'node:fs';
import { BoxStore, NodeFileSystem } from '../src/index.js';
import { crashOps } from './crash_ops.js';

const [dir, seedText, reportPath] = process.argv.slice(2);
const report = openSync(reportPath as string, 'a');
const store = new BoxStore(dir as string, new NodeFileSystem(), {
  logger: { info: () => undefined, error: (m) => process.stderr.write(`${m}\n`) },
});
const box = await store.openBox('crash');
process.stdout.write('ready\n');
let settled = 0;
const ops = crashOps(Number(seedText));
for (;;) {
  const burst: Promise<unknown>[] = [];
  const size = 1 + Math.floor(Math.random() * 16);
  for (let i = 0; i < size; i++) {
    const op = ops.next().value!;
    const p =
      op.kind === 'put'
        ? box.put(op.key, op.value)
        : op.kind === 'add'
          ? box.add(op.value)
          : op.kind === 'delete'
            ? box.delete(op.key)
            : box.clear();
    // Writes settle in request order, so the count names a prefix of the stream.
    burst.push(p.then(() => writeSync(report, `${++settled}\n`)));
  }
  await Promise.all(burst);
}

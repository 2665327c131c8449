import * as fs from 'node:fs';
import * as path from 'node:path';
import type { FileHandle, FileSystem } from './file_system.js';

// Synchronous calls behind the async interface: box writes are small, and a thread-pool hop per
// append costs more than the write itself.

class NodeFileHandle implements FileHandle {
  /**
   * The length as this handle's own writes left it. An fstat per append costs more than the
   * write here; an append by another handle makes the offsets it reports low, and the box's size
   * check before compacting finds that.
   */
  private ownSize: number;

  constructor(private fd: number) {
    this.ownSize = fs.fstatSync(fd).size;
  }

  async size(): Promise<number> {
    return fs.fstatSync(this.fd).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    // A Buffer is a Uint8Array whose text views are native; see asciiTextOf() in utf8.ts.
    const out = Buffer.allocUnsafe(length);
    let got = 0;
    while (got < length) {
      const n = fs.readSync(this.fd, out, got, length - got, offset + got);
      if (n === 0) break;
      got += n;
    }
    return got === length ? out : out.subarray(0, got);
  }

  async append(data: Uint8Array): Promise<number> {
    const at = this.ownSize;
    let done = 0;
    while (done < data.length) done += fs.writeSync(this.fd, data, done, data.length - done);
    this.ownSize += done;
    return at;
  }

  async truncate(length: number): Promise<void> {
    fs.ftruncateSync(this.fd, length);
    this.ownSize = length;
  }

  async sync(): Promise<void> {
    fs.fsyncSync(this.fd);
  }

  async close(): Promise<void> {
    fs.closeSync(this.fd);
  }
}

/** Node's `fs`, for tests, benchmarks and tools. */
export class NodeFileSystem implements FileSystem {
  join(directory: string, name: string): string {
    return path.join(directory, name);
  }

  async mkdirs(dir: string): Promise<void> {
    fs.mkdirSync(dir, { recursive: true });
  }

  async exists(file: string): Promise<boolean> {
    return fs.existsSync(file);
  }

  async open(file: string): Promise<FileHandle> {
    // 'a+': reads anywhere, writes always at the end.
    return new NodeFileHandle(fs.openSync(file, 'a+'));
  }

  async rename(from: string, to: string): Promise<void> {
    fs.renameSync(from, to);
  }

  async delete(file: string): Promise<void> {
    fs.rmSync(file, { force: true });
  }
}

// A stand-in for expo-file-system over Node's fs, with the surface the box backend uses:
// offset-based handles, create, write, move with overwrite, delete, Directory.create, Paths.info.
import * as fs from 'node:fs';

const toPath = (uri: string) => uri.replace(/^file:\/\//, '');

export const FileMode = { ReadWrite: 'rw', ReadOnly: 'r', Truncate: 'wt' } as const;

class FakeHandle {
  offset: number | null = 0;
  private fd: number | null;
  private readonly writable: boolean;

  constructor(path: string, writable: boolean) {
    this.writable = writable;
    // Both r+ and r need an existing file and leave its bytes alone, so a new path has to go
    // through File.create first.
    this.fd = fs.openSync(path, writable ? 'r+' : 'r');
  }

  private openFd(): number {
    if (this.fd === null) throw new Error('Handle is closed.');
    return this.fd;
  }

  get size(): number {
    return fs.fstatSync(this.openFd()).size;
  }

  readBytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    // Near the end of the file fewer bytes come back than were asked for; the offset moves by the
    // n actually read, and the result is cut to n so that no zero padding is returned.
    const n = fs.readSync(this.openFd(), out, 0, length, this.offset ?? 0);
    this.offset = (this.offset ?? 0) + n;
    return out.subarray(0, n);
  }

  writeBytes(bytes: Uint8Array): void {
    if (!this.writable) throw new Error('Read-only handle.');
    fs.writeSync(this.openFd(), bytes, 0, bytes.length, this.offset ?? 0);
    this.offset = (this.offset ?? 0) + bytes.length;
  }

  close(): void {
    // A second close does nothing, while size, reads and writes on a closed handle throw.
    if (this.fd !== null) fs.closeSync(this.fd);
    this.fd = null;
  }
}

export class File {
  constructor(readonly uri: string) {}

  get exists(): boolean {
    return fs.existsSync(toPath(this.uri)) && fs.statSync(toPath(this.uri)).isFile();
  }

  get size(): number {
    return fs.statSync(toPath(this.uri)).size;
  }

  create(): void {
    // The wx flag makes creation fail on an existing file instead of emptying it.
    fs.writeFileSync(toPath(this.uri), new Uint8Array(0), { flag: 'wx' });
  }

  write(bytes: Uint8Array): void {
    fs.writeFileSync(toPath(this.uri), bytes);
  }

  open(mode: string): FakeHandle {
    if (mode === FileMode.Truncate) fs.truncateSync(toPath(this.uri), 0);
    return new FakeHandle(toPath(this.uri), mode !== FileMode.ReadOnly);
  }

  move(to: File, options?: { overwrite?: boolean }): void {
    if (fs.existsSync(toPath(to.uri)) && options?.overwrite !== true) {
      throw new Error('Destination exists.');
    }
    fs.renameSync(toPath(this.uri), toPath(to.uri));
  }

  delete(): void {
    fs.rmSync(toPath(this.uri));
  }
}

export class Directory {
  constructor(readonly uri: string) {}

  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    // With recursive set, mkdirSync also accepts a folder that is already there; without it an
    // existing folder makes it throw.
    fs.mkdirSync(toPath(this.uri), { recursive: options?.intermediates ?? false });
  }
}

export const Paths = {
  info: (uri: string) => ({ exists: fs.existsSync(toPath(uri)) }),
};

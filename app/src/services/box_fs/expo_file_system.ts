import type { FileHandle, FileSystem } from 'box-store';
import {
  Directory,
  File,
  FileMode,
  Paths,
  type FileHandle as NativeHandle,
} from 'expo-file-system';

// Box files on the phone, over expo-file-system's synchronous file handles. A native handle has
// a movable offset for reads and writes but no way to cut a file short, so a cut to a non-zero
// length writes the kept bytes to a side file and moves it over the original (either the old or
// the new file survives a crash).

class ExpoFileHandle implements FileHandle {
  private handle: NativeHandle;

  constructor(private readonly file: File) {
    this.handle = file.open(FileMode.ReadWrite);
  }

  private currentSize(): number {
    return this.handle.size ?? this.file.size;
  }

  async size(): Promise<number> {
    return this.currentSize();
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const count = Math.max(0, Math.min(length, this.currentSize() - offset));
    if (count === 0) return new Uint8Array(0);
    this.handle.offset = offset;
    return this.handle.readBytes(count);
  }

  async append(data: Uint8Array): Promise<number> {
    const at = this.currentSize();
    this.handle.offset = at;
    this.handle.writeBytes(data);
    return at;
  }

  async truncate(length: number): Promise<void> {
    if (length >= this.currentSize()) {
      if (length > this.currentSize())
        await this.append(new Uint8Array(length - this.currentSize()));
      return;
    }
    const kept = length === 0 ? null : await this.read(0, length);
    this.handle.close();
    if (kept === null) {
      this.file.open(FileMode.Truncate).close();
    } else {
      const side = new File(`${this.file.uri}.cut`);
      side.write(kept);
      side.move(new File(this.file.uri), { overwrite: true });
    }
    this.handle = new File(this.file.uri).open(FileMode.ReadWrite);
  }

  /** Each write goes straight to the OS; there is no finer flush to ask for. */
  async sync(): Promise<void> {}

  async close(): Promise<void> {
    this.handle.close();
  }
}

/** The phone's box backend; pass `Paths.document.uri` (or a folder below it) as the store's folder. */
export class ExpoFileSystem implements FileSystem {
  join(directory: string, name: string): string {
    return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
  }

  async mkdirs(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  async exists(path: string): Promise<boolean> {
    return Paths.info(path).exists;
  }

  async open(path: string): Promise<FileHandle> {
    const file = new File(path);
    if (!file.exists) file.create();
    return new ExpoFileHandle(file);
  }

  async rename(from: string, to: string): Promise<void> {
    new File(from).move(new File(to), { overwrite: true });
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }
}

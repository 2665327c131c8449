/*
 * Keeps files as growable byte buffers in a map from path to node. A handle holds the node, not
 * the path, so handles opened on one path share bytes and length, while a rename or delete touches
 * just the map and leaves open handles working. The closed flag belongs to the handle, so closing
 * one does not affect the others.
 */
import type { FileHandle, FileSystem } from './file_system.js';

interface Node {
  /**
   * Capacity, often longer than the file: bytes from `size` on are spare room or leftovers of a
   * truncation and must not be handed out.
   */
  data: Uint8Array;
  size: number;
}

class MemoryFileHandle implements FileHandle {
  private closed = false;
  constructor(private readonly node: Node) {}

  private check(): void {
    if (this.closed) throw new Error('File handle is closed.');
  }

  async size(): Promise<number> {
    this.check();
    return this.node.size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    this.check();
    // Clamps both ends to the file: with 10 bytes, reading 5 from offset 8 gives 2, and from
    // offset 12 none. `slice` copies, so later writes do not alter the result.
    const start = Math.min(offset, this.node.size);
    return this.node.data.slice(start, Math.min(this.node.size, offset + length));
  }

  async append(data: Uint8Array): Promise<number> {
    this.check();
    const n = this.node;
    const at = n.size;
    if (n.size + data.length > n.data.length) {
      // At least doubles, so many small appends copy little: 10 bytes into an empty file allocate
      // 64, and 10 more at size 60 allocate 128.
      const next = new Uint8Array(Math.max(n.size + data.length, n.data.length * 2, 64));
      next.set(n.data.subarray(0, n.size));
      n.data = next;
    }
    n.data.set(data, n.size);
    n.size += data.length;
    return at;
  }

  async truncate(length: number): Promise<void> {
    this.check();
    // Shrinking leaves the old bytes in the buffer; growing appends real zeros, which overwrite
    // them.
    if (length < this.node.size) this.node.size = length;
    else await this.append(new Uint8Array(length - this.node.size));
  }

  async sync(): Promise<void> {
    this.check();
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/** Files kept in memory, with POSIX-like handles (a deleted or renamed file stays readable). */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, Node>();
  private readonly dirs = new Set<string>();

  join(directory: string, name: string): string {
    return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
  }

  async mkdirs(path: string): Promise<void> {
    this.dirs.add(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.dirs.has(path);
  }

  async open(path: string): Promise<FileHandle> {
    let node = this.files.get(path);
    if (node === undefined) {
      node = { data: new Uint8Array(0), size: 0 };
      this.files.set(path, node);
    }
    return new MemoryFileHandle(node);
  }

  async rename(from: string, to: string): Promise<void> {
    const node = this.files.get(from);
    if (node === undefined) throw new Error(`No such file: ${from}`);
    // Removed before the insert, so renaming a file to its own path keeps it.
    this.files.delete(from);
    this.files.set(to, node);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** A copy of a file's bytes, or undefined when it does not exist (for tests and tools). */
  contents(path: string): Uint8Array | undefined {
    const node = this.files.get(path);
    return node?.data.slice(0, node.size);
  }

  /** Replaces a file's bytes (for tests and tools). */
  setContents(path: string, bytes: Uint8Array): void {
    // A new node: handles opened earlier go on with the old bytes.
    this.files.set(path, { data: bytes.slice(), size: bytes.length });
  }

  /** Paths of all files. */
  list(): string[] {
    return [...this.files.keys()];
  }
}

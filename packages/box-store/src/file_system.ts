/**
 * The little a box needs from a platform's files. Paths are whatever `join` produces.
 * Every backend must pass the suite exported from `box-store/contract`.
 */
export interface FileHandle {
  /** Current length in bytes. */
  size(): Promise<number>;
  /**
   * Up to `length` bytes from `offset`; fewer (or none) where the file ends. The bytes are the
   * caller's: later writes to the file must not change them (a box decodes its values from the
   * bytes read at opening, when they are first read).
   */
  read(offset: number, length: number): Promise<Uint8Array>;
  /**
   * Writes all of `data` at the end of the file and resolves to the offset where it begins (the
   * file's length before the write; a backend may count only its own handle's writes, see
   * NodeFileSystem). `data` may be reused once this resolves.
   */
  append(data: Uint8Array): Promise<number>;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Makes the written bytes durable, as far as the platform allows. */
  sync(): Promise<void>;
  close(): Promise<void>;
}

export interface FileSystem {
  join(directory: string, name: string): string;
  /** Creates the folder and its parents; an existing folder is fine. */
  mkdirs(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens a file for reading and appending, creating it empty when missing. */
  open(path: string): Promise<FileHandle>;
  /** Moves `from` to `to`, replacing `to` if it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
}

/** Where the store's few log lines go. */
export interface Logger {
  info(message: string): void;
  error(message: string): void;
}

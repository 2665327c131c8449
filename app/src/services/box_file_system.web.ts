import type { FileSystem } from 'box-store';
import { WebFileSystem } from './box_fs/web_file_system';

/** The browser keeps box files in IndexedDB, under one folder name. */
export function boxFileSystem(): { documentsDirectory: string; fileSystem: FileSystem } {
  return { documentsDirectory: 'documents', fileSystem: new WebFileSystem('lumera') };
}

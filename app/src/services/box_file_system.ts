import { Paths } from 'expo-file-system';
import type { FileSystem } from 'box-store';
import { ExpoFileSystem } from './box_fs/expo_file_system';

/** Where the phone keeps its box files: the app's documents folder itself. */
export function boxFileSystem(): { documentsDirectory: string; fileSystem: FileSystem } {
  return { documentsDirectory: Paths.document.uri, fileSystem: new ExpoFileSystem() };
}

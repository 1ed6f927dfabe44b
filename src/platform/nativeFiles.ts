/*
 * Builds a file store whose path-taking operations turn the plain path into an encoded file: URI
 * and wrap it in a fresh File or Directory, so no handle is kept between calls.
 */
import { Directory, File } from 'expo-file-system';
import type { FileStore } from './types';

// Files through expo-file-system, which takes file: URIs; the rest of the app speaks paths.

function uri(path: string): string {
  return 'file://' + encodeURI(path);
}

export function nativeFileStore(documentsFolder: () => string): FileStore {
  return {
    documentsDirectory: async () => documentsFolder().replace(/\/+$/, ''),
    makeDirectory: async (path) => {
      new Directory(uri(path)).create({ intermediates: true, idempotent: true });
    },
    writeBytes: async (path, bytes) => {
      const file = new File(uri(path));
      file.create({ overwrite: true });
      await file.write(bytes);
    },
    readBytes: (path) => new File(uri(path)).bytes(),
    exists: async (path) => new File(uri(path)).exists,
    move: async (from, to) => {
      await new File(uri(from)).move(new File(uri(to)), { overwrite: true });
    },
    delete: async (path) => {
      const file = new File(uri(path));
      // Deleting a missing file throws in expo-file-system, so an absent path is a quiet no-op
      // here.
      if (file.exists) file.delete();
    },
  };
}

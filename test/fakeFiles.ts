import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createElement } from 'react';
import { Text } from 'react-native';
import type { FileStore, Gallery, PdfView } from '@/platform';

// Files, gallery and PDF view of unit tests: real files in the test's documents folder (the one
// the test SQLite uses, so a test sees what a download does next to "main.db"), a gallery that
// records what it was given, and a PDF view that names the file it shows.

export interface FakeFileStore extends FileStore {
  /** Makes the next writes fail halfway, as a full disk would. */
  failWrites: boolean;
}

export function fakeFileStore(folder: () => string): FakeFileStore {
  const store: FakeFileStore = {
    failWrites: false,
    documentsDirectory: async () => folder(),
    makeDirectory: async (path) => {
      mkdirSync(path, { recursive: true });
    },
    writeBytes: async (path, bytes) => {
      if (store.failWrites) {
        // A full disk: part of the file is written before the write fails.
        writeFileSync(path, bytes.subarray(0, bytes.length >> 1));
        throw new Error('no space left on device');
      }
      writeFileSync(path, bytes);
    },
    readBytes: async (path) => new Uint8Array(readFileSync(path)),
    exists: async (path) => existsSync(path) && statSync(path).isFile(),
    move: async (from, to) => {
      renameSync(from, to);
    },
    delete: async (path) => {
      rmSync(path, { force: true });
    },
  };
  return store;
}

export interface SavedPicture {
  path: string;
  album: string;
  bytes: Uint8Array;
}

export interface FakeGallery extends Gallery {
  /** How the permission request answers. */
  permission: boolean;
  /** How the gallery answers a save. */
  answer: boolean;
  permissionRequests: number;
  saved: SavedPicture[];
}

export function fakeGallery(files: Pick<FileStore, 'readBytes'>): FakeGallery {
  const g: FakeGallery = {
    permission: true,
    answer: true,
    permissionRequests: 0,
    saved: [],
    requestPermission: async () => {
      g.permissionRequests += 1;
      return g.permission;
    },
    saveToAlbum: async (path, album) => {
      if (!g.answer) return false;
      g.saved.push({ path, album, bytes: await files.readBytes(path) });
      return true;
    },
  };
  return g;
}

/** Draws the path of the file it shows, so a test can tell which document is open. */
export const FakePdfView: PdfView = ({ path }) => createElement(Text, { testID: 'pdf-view' }, path);

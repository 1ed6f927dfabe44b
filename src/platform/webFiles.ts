import type { FileStore, Gallery } from './types';

// The browser build keeps its files in memory for the life of the page: reports and pictures
// are written, read back and replaced as on the phone, and gone after a reload.

const DOCUMENTS = '/documents';

export function memoryFileStore(): FileStore {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>([DOCUMENTS]);
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const needParent = (path: string) => {
    if (!folders.has(parentOf(path)) || folders.has(path)) throw new Error(`cannot write ${path}`);
  };
  return {
    documentsDirectory: async () => DOCUMENTS,
    makeDirectory: async (path) => {
      for (let p = path; p !== '' && !folders.has(p); p = parentOf(p)) folders.add(p);
    },
    writeBytes: async (path, bytes) => {
      needParent(path);
      files.set(path, bytes.slice());
    },
    readBytes: async (path) => {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`no file ${path}`);
      return bytes.slice();
    },
    exists: async (path) => files.has(path),
    move: async (from, to) => {
      const bytes = files.get(from);
      if (!bytes) throw new Error(`no file ${from}`);
      needParent(to);
      files.delete(from);
      files.set(to, bytes);
    },
    delete: async (path) => {
      files.delete(path);
    },
  };
}

/** The browser has no gallery: a saved picture is offered as a download. */
export function downloadGallery(files: FileStore): Gallery {
  return {
    requestPermission: async () => true,
    saveToAlbum: async (path, album) => {
      const bytes = await files.readBytes(path);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = `${album}-${path.slice(path.lastIndexOf('/') + 1)}`;
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return true;
    },
  };
}

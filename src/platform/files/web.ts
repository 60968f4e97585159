/*
 * Keeps files in the browser's origin private file system, with one subdirectory for each
 * `FileDirectory`. Paths are checked and split before the file system is touched. `read` and
 * `exists` both go through `fileHandle`, which turns the browser's NotFoundError into
 * `FileNotFoundError`.
 */
import { FileNotFoundError, pathOfFile, splitFilePath, type FileDirectory, type FileStore } from './contract';

/** Some browsers give the private file system without writable streams on the page; writing there would fail. */
export const hasOriginPrivateFileSystem = (): boolean =>
  typeof navigator !== 'undefined' &&
  typeof navigator.storage?.getDirectory === 'function' &&
  typeof FileSystemFileHandle !== 'undefined' &&
  typeof FileSystemFileHandle.prototype.createWritable === 'function';

/**
 * Creates the subdirectory when it is missing, on first use or after `clear`, so a lookup there
 * fails on the file and not on the directory.
 */
async function directory(dir: FileDirectory): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(dir, { create: true });
}

async function fileHandle(path: string): Promise<FileSystemFileHandle> {
  const { dir, name } = splitFilePath(path);
  try {
    return await (await directory(dir)).getFileHandle(name);
  } catch (error) {
    // Only a missing entry is translated; other failures pass through unchanged, so `exists`
    // rejects on them instead of answering false.
    if (error instanceof DOMException && error.name === 'NotFoundError') throw new FileNotFoundError(path);
    throw error;
  }
}

/** The browser's origin private file system. */
export const webFileStore = {
  async write(dir, name, bytes) {
    const path = pathOfFile(dir, name);
    const handle = await (await directory(dir)).getFileHandle(name, { create: true });
    // A new writable starts empty, so an earlier copy is replaced, not overlaid.
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } catch (error) {
      // Drops the partial write and leaves any earlier file as it was. A failing abort is ignored
      // so that the caller gets the write's own error.
      await writable.abort().catch(() => undefined);
      throw error;
    }
    // The written bytes replace the file's content only on closing, so the path is returned after
    // that.
    await writable.close();
    return path;
  },
  async read(path) {
    const file = await (await fileHandle(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },
  async exists(path) {
    try {
      await fileHandle(path);
      return true;
    } catch (error) {
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
  },
  async remove(path) {
    const { dir, name } = splitFilePath(path);
    try {
      await (await directory(dir)).removeEntry(name);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  },
  async clear(dir) {
    const root = await navigator.storage.getDirectory();
    try {
      // Removes the directory itself with its contents; NotFoundError means there was nothing to
      // clear.
      await root.removeEntry(dir, { recursive: true });
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  },
} satisfies FileStore;

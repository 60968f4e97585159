import { FileNotFoundError, pathOfFile, splitFilePath, type FileStore } from './contract';

/** Files held in memory for this run: for tests, and where the browser offers no private file system. */
export const memoryFileStore = (): FileStore => {
  const files = new Map<string, Uint8Array>();
  return {
    async write(dir, name, bytes) {
      const path = pathOfFile(dir, name);
      files.set(path, bytes.slice());
      return path;
    },
    async read(path) {
      splitFilePath(path);
      const bytes = files.get(path);
      if (bytes === undefined) throw new FileNotFoundError(path);
      return bytes.slice();
    },
    async exists(path) {
      splitFilePath(path);
      return files.has(path);
    },
    async remove(path) {
      splitFilePath(path);
      files.delete(path);
    },
    async clear(dir) {
      for (const path of [...files.keys()]) if (splitFilePath(path).dir === dir) files.delete(path);
    },
  };
};

import type { FileStore } from './contract';
import { memoryFileStore } from './fake';
import { hasOriginPrivateFileSystem, webFileStore } from './web';

export type { FileDirectory, FileStore } from './contract';
export { FileNotFoundError } from './contract';
export { memoryFileStore } from './fake';

/** The app's file store: the origin private file system where the browser has one, else memory. */
export let fileStore: FileStore = hasOriginPrivateFileSystem() ? webFileStore : memoryFileStore();

/** Puts another store in place (tests); returns the one it replaced. */
export function chooseFileStore(store: FileStore): FileStore {
  const previous = fileStore;
  fileStore = store;
  return previous;
}

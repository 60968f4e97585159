/** Where the app keeps its files: course books in "documents", recordings in "recordings". */
export type FileDirectory = 'documents' | 'recordings';

export interface FileStore {
  /** Writes the bytes under `name`, replacing an earlier file of that name; resolves to the file's path. */
  write(dir: FileDirectory, name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of the file at `path`; a missing file rejects. */
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Removes the file at `path`; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** Removes every file of the directory. */
  clear(dir: FileDirectory): Promise<void>;
}

const directories: readonly FileDirectory[] = ['documents', 'recordings'];

/**
 * A file name must be one plain path segment, so a name taken from a URL cannot reach outside its
 * directory.
 */
export function checkFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a usable file name: ${JSON.stringify(name)}`);
  }
  return name;
}

export function pathOfFile(dir: FileDirectory, name: string): string {
  return `/${dir}/${checkFileName(name)}`;
}

/** Splits a path made by `pathOfFile`; anything else rejects. */
export function splitFilePath(path: string): { dir: FileDirectory; name: string } {
  const match = /^\/([^/]+)\/([^/]+)$/.exec(path);
  const dir = match?.[1] as FileDirectory | undefined;
  if (!match || dir === undefined || !directories.includes(dir)) throw new Error(`Not a file path of the app: ${path}`);
  return { dir, name: checkFileName(match[2]) };
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

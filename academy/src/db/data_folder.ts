import { chmodSync, existsSync, statSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Owner only: the folder holds the password hashes, the signing secret and the mailed sign-up codes. */
export const dataFolderMode = 0o700;
export const dataFileMode = 0o600;

const privateFiles = ['academy.sqlite', 'academy.sqlite-wal', 'academy.sqlite-shm', 'jwt-secret'];
/** Says the folder is the academy's, and whether the academy made it (then its mode is the academy's to set). */
export const folderMarker = '.calverin-academy';
type FolderOrigin = 'created' | 'adopted';
/** What an academy folder may hold before it carries the marker (one of an older start, or a secret put in). */
const academyEntries = new Set([...privateFiles, 'jwt-secret.new', 'outbox']);

/** The data folder cannot be used; the message says why and what to do. */
export class DataFolderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataFolderError';
  }
}

function readOrigin(dataDir: string): FolderOrigin | undefined {
  const path = join(dataDir, folderMarker);
  if (!existsSync(path)) return undefined;
  return readFileSync(path, 'utf8').trim() === 'created' ? 'created' : 'adopted';
}

function mark(dataDir: string, origin: FolderOrigin): void {
  writeFileSync(join(dataDir, folderMarker), `${origin}\n`, { mode: dataFileMode });
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/**
 * Makes the data folder ready. A folder the academy creates is its owner's alone, and is narrowed again at each
 * start (folders made before the modes were set, or under a loose umask). A folder that existed already keeps
 * its mode, since it may be shared (a temporary folder of the whole system); the academy's own files in it are
 * still owner-only. A folder that holds anything but the academy's files, and no marker, is someone else's and is
 * refused.
 */
export function prepareDataFolder(dataDir: string): void {
  let origin: FolderOrigin | undefined;
  if (!existsSync(dataDir)) {
    mkdirSync(dataDir, { recursive: true, mode: dataFolderMode });
    mark(dataDir, 'created');
    origin = 'created';
  } else {
    if (!statSync(dataDir).isDirectory()) throw new DataFolderError(`${dataDir} is not a folder`);
    origin = readOrigin(dataDir);
    if (origin === undefined) {
      const foreign = readdirSync(dataDir).filter((name) => !academyEntries.has(name));
      if (foreign.length > 0) {
        throw new DataFolderError(
          `${dataDir} already holds files that are not the academy's (${foreign.slice(0, 3).join(', ')}` +
            `${foreign.length > 3 ? ', ...' : ''}); set ACADEMY_DATA_DIR to a new or empty folder`,
        );
      }
      mark(dataDir, 'adopted');
      origin = 'adopted';
    }
  }
  if (origin === 'created') chmodSync(dataDir, dataFolderMode);
  for (const name of [...privateFiles, folderMarker]) {
    const path = join(dataDir, name);
    if (isFile(path)) chmodSync(path, dataFileMode);
  }
  const outbox = join(dataDir, 'outbox');
  if (existsSync(outbox) && statSync(outbox).isDirectory()) {
    chmodSync(outbox, dataFolderMode);
    // Only the mails: a folder someone put there keeps its mode (0600 would lock its owner out of it).
    for (const name of readdirSync(outbox)) if (isFile(join(outbox, name))) chmodSync(join(outbox, name), dataFileMode);
  }
}

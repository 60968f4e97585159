import { chmodSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Owner only: the folder holds the password hashes, the signing secret and the mailed sign-up codes. */
export const dataFolderMode = 0o700;
export const dataFileMode = 0o600;

const privateFiles = ['academy.sqlite', 'academy.sqlite-wal', 'academy.sqlite-shm', 'jwt-secret'];

/**
 * Creates the data folder readable by its owner only, and narrows what an older start left open to others
 * (folders made before the modes were set, or under a loose umask).
 */
export function prepareDataFolder(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: dataFolderMode });
  chmodSync(dataDir, dataFolderMode);
  for (const name of privateFiles) {
    const path = join(dataDir, name);
    if (existsSync(path)) chmodSync(path, dataFileMode);
  }
  const outbox = join(dataDir, 'outbox');
  if (existsSync(outbox)) {
    chmodSync(outbox, dataFolderMode);
    for (const name of readdirSync(outbox)) chmodSync(join(outbox, name), dataFileMode);
  }
}

import { randomBytes } from 'node:crypto';
import { existsSync, statSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { dataFileMode } from '../db/data_folder';

/** HS256 keys shorter than the hash's own 32 bytes make tokens easier to forge than the hash is to break. */
export const minSecretBytes = 32;

/** A secret that must not be used; the message says where it came from and what to do. */
export class SigningSecretError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SigningSecretError';
  }
}

export interface SigningSecret {
  secret: string;
  /** Why the kept secret was replaced, for the start-up log; undefined when it was not. */
  replaced?: string;
}

export function secretFilePath(dataDir: string): string {
  return join(dataDir, 'jwt-secret');
}

function generate(path: string, replace: boolean): string {
  const secret = randomBytes(48).toString('base64url');
  if (!replace) {
    writeFileSync(path, `${secret}\n`, { mode: dataFileMode, flag: 'wx' });
    return secret;
  }
  // Written aside and renamed, so a crash halfway leaves the old file and never a half-written key.
  const aside = `${path}.new`;
  writeFileSync(aside, `${secret}\n`, { mode: dataFileMode });
  renameSync(aside, path);
  return secret;
}

/**
 * The secret that signs sign-in tokens: the configured one, else the one kept in the data folder, generated on the
 * first start. An empty kept file (a first write that failed) is replaced; any other too short secret stops the
 * start, since tokens signed with it could be forged.
 */
export function loadSigningSecret(dataDir: string, configured?: string): SigningSecret {
  if (configured !== undefined) {
    // Blanks around a secret (a pasted line, a padded value) add nothing an attacker must guess.
    const bytes = Buffer.byteLength(configured.trim());
    if (bytes < minSecretBytes) {
      throw new SigningSecretError(
        `ACADEMY_JWT_SECRET is ${bytes} bytes long, blanks aside; a signing secret needs at least ${minSecretBytes}. ` +
          'Set a longer one, or unset it to use one generated into the data folder.',
      );
    }
    return { secret: configured };
  }
  const path = secretFilePath(dataDir);
  if (!existsSync(path)) return { secret: generate(path, false) };
  if (!statSync(path).isFile()) {
    throw new SigningSecretError(`${path} is not a file; remove it to have a signing secret generated there.`);
  }
  const kept = readFileSync(path, 'utf8').trim();
  if (kept === '') {
    return { secret: generate(path, true), replaced: `${path} was empty; a new signing secret was generated` };
  }
  const bytes = Buffer.byteLength(kept);
  if (bytes < minSecretBytes) {
    throw new SigningSecretError(
      `The signing secret in ${path} is ${bytes} bytes long; at least ${minSecretBytes} are needed. ` +
        'Put a longer secret in it, or delete the file to have one generated (tokens signed before stop working).',
    );
  }
  return { secret: kept };
}

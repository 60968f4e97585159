import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const keyLength = 32;
const cost = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } satisfies ScryptOptions;

/**
 * Hashes at once. scrypt runs on the thread pool that also reads files (books, pictures, videos), so a flood of
 * sign-ins would otherwise hold every pool thread (four) and stall each download; the rest wait their turn here.
 */
export const concurrentHashes = 2;
/** Hashes that may wait; one more is refused, so a flood is answered at once instead of piling up. */
export const maxWaitingHashes = 64;
let running = 0;
const waiting: (() => void)[] = [];

/** Too many passwords wait to be hashed. */
export class HashingBusyError extends Error {}

async function derive(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  if (running >= concurrentHashes) {
    if (waiting.length >= maxWaitingHashes) throw new HashingBusyError('Too many sign-ins are being checked');
    await new Promise<void>((resolve) => waiting.push(resolve));
  } else running++;
  try {
    return await new Promise((resolve, reject) =>
      scrypt(secret.normalize('NFC'), salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key))),
    );
  } finally {
    // The turn passes straight to the next in line, so `running` stays counted.
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

/** A salted scrypt hash in the self-describing form `scrypt$N$r$p$salt$key` (base64). */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(secret, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: cost.maxmem,
  });
  // timingSafeEqual throws on unequal lengths, so the length is compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Checked when nobody matches a sign-in, so an unknown address takes as long as a wrong password.
let decoyHash: Promise<string> | undefined;
export async function spendDecoyCheck(secret: string): Promise<void> {
  // The promise itself is kept, so simultaneous first calls share one hash.
  decoyHash ??= hashSecret(randomBytes(16).toString('hex'));
  await verifySecret(secret, await decoyHash);
}

/*
 * Hashes secrets with scrypt and checks them against stored hashes. Each hash carries its own salt
 * and cost numbers, so hashes made before a change of cost can still be verified. The decoy check
 * runs the same work when there is no account to check.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const keyLength = 32;
const cost = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } satisfies ScryptOptions;

/**
 * NFC makes an accented letter hash alike whether typed as one character or two.
 */
function derive(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(secret.normalize('NFC'), salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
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

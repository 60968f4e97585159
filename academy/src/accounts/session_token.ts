import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  id: number;
  firstName: string;
  iat: number;
  exp: number;
}

const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
export const tokenLifetimeSeconds = 7 * 24 * 60 * 60;

function sign(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

/** An HS256 JSON Web Token carrying the claims the app reads ("id", "firstName") and an expiry. */
export function issueToken(
  user: { id: number; firstName: string },
  secret: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): string {
  const claims: TokenClaims = {
    id: user.id,
    firstName: user.firstName,
    iat: nowSeconds,
    exp: nowSeconds + tokenLifetimeSeconds,
  };
  const body = `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${sign(body, secret).toString('base64url')}`;
}

/** The claims of a token that this server signed and that has not expired; null for anything else. */
export function verifyToken(
  token: string,
  secret: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, payload, signature] = parts;
  // Compared as text: decoding first would accept the many spellings a lenient base64 reader maps to the same
  // bytes (padding, stray characters, other final letters).
  const expected = Buffer.from(sign(`${head}.${payload}`, secret).toString('base64url'));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const parsedHeader = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown };
    if (parsedHeader.alg !== 'HS256') return null;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<TokenClaims>;
    if (!Number.isSafeInteger(claims.id) || typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return null;
    return claims as TokenClaims;
  } catch {
    return null;
  }
}

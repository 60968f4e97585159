import { parseJson, requireObject, type JsonObject } from '../models/json_decoding';

/**
 * The payload of a sign-in token, read without checking its signature or expiry. No message here
 * quotes the token, so a failure can reach the debug log without leaking it.
 */
export function readTokenPayload(token: string): JsonObject {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error(`The sign-in token has ${parts.length} parts instead of three`);
  // Padding is usually left off, but a payload that keeps its "=" is base64url all the same.
  const padded = /^([A-Za-z0-9_-]*)(={0,2})$/.exec(parts[1]);
  const encoded = padded?.[1] ?? '';
  if (!padded || encoded.length % 4 === 1 || (padded[2] !== '' && parts[1].length % 4 !== 0)) {
    throw new Error('The sign-in token payload is not base64url');
  }
  const base64 = encoded.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (encoded.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  let json: string;
  try {
    json = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Error('The sign-in token payload is not UTF-8');
  }
  try {
    return requireObject(parseJson(json));
  } catch (cause) {
    throw new Error('The sign-in token payload is not a JSON object', { cause });
  }
}

/**
 * A sign-in token in header.payload.signature form. The app never checks the signature, so
 * a fixed one will do. A text payload goes in as written, for payloads JSON.stringify cannot
 * produce (such as 12.0).
 */
export function signInToken(payload: Record<string, unknown> | string): string {
  const json = typeof payload === 'string' ? payload : JSON.stringify(payload);
  const part = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
  return `${part('{"alg":"HS256","typ":"JWT"}')}.${part(json)}.c2lnbmF0dXJl`;
}

import { describe, expect, test } from 'vitest';
import { issueToken, tokenLifetimeSeconds, verifyToken } from './session_token';

const secret = 'test-secret';
const now = 1_700_000_000;
const token = issueToken({ id: 7, firstName: 'Asha' }, secret, now);
const [head, payload, signature] = token.split('.');
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('sign-in tokens', () => {
  test('a fresh token carries the claims the app reads and an expiry', () => {
    expect(verifyToken(token, secret, now + 1)).toMatchObject({
      id: 7,
      firstName: 'Asha',
      exp: now + tokenLifetimeSeconds,
    });
  });

  test.each([
    ['an expired token', token, now + tokenLifetimeSeconds],
    ['another server’s token', issueToken({ id: 7, firstName: 'Asha' }, 'other-secret', now), now],
    ['a changed payload', `${head}.${encode({ id: 1, firstName: 'Asha', exp: now + 99 })}.${signature}`, now],
    ['an unsigned token', `${encode({ alg: 'none', typ: 'JWT' })}.${payload}.`, now],
    ['a token of two parts', `${head}.${payload}`, now],
    ['no token at all', '', now],
  ])('%s is refused', (_case, candidate, at) => {
    expect(verifyToken(candidate, secret, at)).toBeNull();
  });
});

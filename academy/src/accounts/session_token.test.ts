/*
 * Checks that a fresh token is accepted and that altered, expired or malformed ones give null. All
 * cases build on one token issued at a fixed time, so results do not depend on the clock.
 */
import { describe, expect, test } from 'vitest';
import { issueToken, tokenLifetimeSeconds, verifyToken } from './session_token';

const secret = 'test-secret';
const now = 1_700_000_000;
const token = issueToken({ id: 7, firstName: 'Asha' }, secret, now);
const [head, payload, signature] = token.split('.');
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Ordered by base64url value, so a letter's index is its six-bit number and `^ 1` flips the lowest
 * bit.
 */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
// The last of 43 letters carries two unused bits: flipping one names the same bytes.
const otherLastLetter = alphabet[alphabet.indexOf(signature.slice(-1)) ^ 1];

/** Spellings of the same signature bytes that a lenient base64 decoder reads alike. */
const signatureSpellings: [string, string][] = [
  ['with "!" added', `${signature}!`],
  ['with "=" padding', `${signature}=`],
  ['with a blank inside', `${signature.slice(0, 20)} ${signature.slice(20)}`],
  ['with "%" added', `${signature}%`],
  ['with another final letter', `${signature.slice(0, -1)}${otherLastLetter}`],
];

describe('sign-in tokens', () => {
  test('a fresh token carries the claims the app reads and an expiry', () => {
    expect(verifyToken(token, secret, now + 1)).toMatchObject({
      id: 7,
      firstName: 'Asha',
      exp: now + tokenLifetimeSeconds,
    });
  });

  // The first row asks at exactly the expiry second, which already counts as expired. The changed
  // payload keeps the old signature, and the unsigned token has an empty third part.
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

  test.each(signatureSpellings)('a signature %s is refused', (_case, spelling) => {
    // Shows first that the spelling decodes to the same bytes; without this the refusal below
    // could merely mean a different signature.
    expect(Buffer.from(spelling, 'base64url')).toEqual(Buffer.from(signature, 'base64url'));
    expect(verifyToken(`${head}.${payload}.${spelling}`, secret, now)).toBeNull();
  });
});

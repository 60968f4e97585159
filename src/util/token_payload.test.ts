/*
 * Feeds hand-built tokens to readTokenPayload and checks the claims that come out or the failure
 * raised. The failing rows break the part count, the base64url, the UTF-8 or the JSON.
 */
import { describe, expect, test } from 'vitest';
import { signInToken } from '../test_support/tokens';
import { int, optText } from '../models/json_decoding';
import { readTokenPayload } from './token_payload';

const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

describe('reading the sign-in token payload', () => {
  test('the claims come out, with a first name outside ASCII intact', () => {
    const payload = readTokenPayload(signInToken({ id: 12, firstName: 'Zoë', exp: 1 }));
    expect(int(payload, 'id')).toBe(12);
    expect(optText(payload, 'firstName')).toBe('Zoë');
  });

  // The texts are 8, 17 and 19 bytes long, so they encode to 11, 23 and 26 characters and lack
  // one, one and two "=".
  test.each(['{"id":1}', '{"id":12,"a":"?"}', '{"id":123,"x":"ab"}'])(
    'missing "=" padding is restored (%s)',
    (json) => {
      expect(int(readTokenPayload(`h.${base64url(json)}.s`), 'id')).toBeGreaterThan(0);
    },
  );

  test.each(['{"id":1}', '{"id":12,"a":"?"}'])('a payload that keeps its "=" padding decodes too (%s)', (json) => {
    const padded = Buffer.from(json, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
    // Guards the sample itself: without a trailing "=" the case would prove nothing about padding.
    expect(padded).toMatch(/=$/);
    expect(int(readTokenPayload(`h.${padded}.s`), 'id')).toBeGreaterThan(0);
  });

  test('the payload keeps how numbers were written, so an "id" of 12.0 is no integer', () => {
    // The payload is passed as text because JSON.stringify would write 12.0 as 12.
    expect(() => int(readTokenPayload(signInToken('{"id":12.0}')), 'id')).toThrow('expected an integer, got 12.0');
  });

  // "eyJpZ" has 5 characters, and a remainder of 1 after division by 4 cannot occur in base64. The
  // "==" row has 11 + 2 = 13 characters, not a multiple of 4.
  test.each([
    ['two parts', `h.${base64url('{"id":1}')}`],
    ['four parts', `h.${base64url('{"id":1}')}.s.t`],
    ['no dots at all', 'not-a-token'],
    ['characters outside base64url', 'h.eyJpZCI6MX0+.s'],
    ['a payload of impossible length', 'h.eyJpZ.s'],
    ['padding that does not fill the last group', `h.${base64url('{"id":1}')}==.s`],
    ['padding alone', 'h.==.s'],
    ['padding in the middle', 'h.eyJp=ZCI6MX0.s'],
    ['a payload that is not UTF-8', `h.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.s`],
    ['a payload that is not JSON', `h.${base64url('id=1')}.s`],
    ['a payload that is a JSON array', `h.${base64url('[1]')}.s`],
    ['a payload that is a JSON text', `h.${base64url('"id"')}.s`],
    ['an empty payload', 'h..s'],
  ])('%s fails', (_, token) => {
    expect(() => readTokenPayload(token)).toThrow(Error);
  });

  test('a failure never quotes the token', () => {
    // "[1]" encodes to WzFd, so the pattern below catches the payload as well as the two marked
    // parts.
    const token = `secretheader.${base64url('[1]')}.secretsignature`;
    expect(() => readTokenPayload(token)).toThrow(
      expect.objectContaining({ message: expect.not.stringMatching(/secret|WzFd/) }),
    );
  });
});

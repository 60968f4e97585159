/*
 * Pins down which texts parseInt64 turns into a bigint and which it answers with null, up to both
 * ends of the signed 64-bit range.
 */
import { describe, expect, test } from 'vitest';
import { parseInt64 } from './parse_int64';

describe('reading a whole number', () => {
  test.each([
    ['9876543210', 9876543210n],
    ['  9876543210 ', 9876543210n],
    ['+42', 42n],
    ['-42', -42n],
    ['000123', 123n],
    ['0x1F', 31n],
    ['0XfF', 255n],
    ['-0x10', -16n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['0x7FFFFFFFFFFFFFFF', 9223372036854775807n],
  ])('%j reads as %s', (text, expected) => {
    expect(parseInt64(text)).toBe(expected);
  });

  // The last three each lie one step outside the range; 0x8000000000000000 is 2^63 and is not read
  // as a negative two's-complement value.
  test.each([
    [''],
    ['   '],
    ['98765 43210'],
    ['12.5'],
    ['1e5'],
    ['+'],
    ['0x'],
    ['0xG1'],
    ['--1'],
    ['+-1'],
    ['١٢٣'],
    ['9223372036854775808'],
    ['-9223372036854775809'],
    ['0x8000000000000000'],
  ])('%j is not a number', (text) => {
    expect(parseInt64(text)).toBeNull();
  });
});

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * Reads a whole number the way the forms expect: blanks around it ignored, an optional "+" or "-",
 * then decimal digits or "0x" and hexadecimal digits, within a signed 64-bit value. Anything else
 * (an empty text, a blank between digits, a fraction) answers null.
 */
export function parseInt64(text: string): bigint | null {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!match) return null;
  const [, sign, hexDigits, decimalDigits] = match;
  const magnitude = hexDigits !== undefined ? BigInt(`0x${hexDigits}`) : BigInt(decimalDigits);
  const value = sign === '-' ? -magnitude : magnitude;
  return value < int64Min || value > int64Max ? null : value;
}

/**
 * A real number as the shortest decimal that reads back as the same number, with ".0" when it is whole:
 * 8 of 9 correct is 88.88888888888889, 9 of 9 is 100.0.
 */
export function realNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** A list as "[C, D, E]". */
export function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}

/** The share of true results, in percent, unrounded. */
export function scoreOf(results: readonly boolean[]): number {
  return (results.filter(Boolean).length / results.length) * 100;
}

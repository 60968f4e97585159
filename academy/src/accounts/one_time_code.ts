import { randomInt } from 'node:crypto';

export const codeLifetimeMs = 10 * 60 * 1000;
/** Tries allowed per code, so a 6-digit code cannot be found by trying them all. */
export const maxCodeAttempts = 5;

export function newOneTimeCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The app sends the code as a JSON integer, so leading zeros arrive stripped. */
export function codeFromNumber(otpNumber: number): string | null {
  if (!Number.isSafeInteger(otpNumber) || otpNumber < 0 || otpNumber > 999_999) return null;
  return String(otpNumber).padStart(6, '0');
}

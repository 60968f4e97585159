import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber };

/**
 * A JSON value as the app holds it. Parsed numbers stay `LosslessNumber`s, so the literal `3.0` is
 * still told apart from `3` when a record decodes it. Plain `number`s and `bigint`s appear only in
 * values the app builds itself for writing.
 */
export type JsonValue = null | boolean | string | number | bigint | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Reads one element or field of a value found at path `at`. */
export type ValueReader<T> = (value: JsonValue, at: string) => T;
/** Builds a record from a JSON object found at path `at`. */
export type ObjectReader<T> = (json: JsonObject, at: string) => T;

/** A body or value that does not have the shape a record needs; the message names the path. */
export class DecodeError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`DecodeError at ${path}: ${reason}`);
    this.name = 'DecodeError';
  }
}

/** A record that cannot be written, such as a field that must be set but is null. */
export class EncodeError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`EncodeError at ${path}: ${reason}`);
    this.name = 'EncodeError';
  }
}

/**
 * Parses JSON text without losing how numbers were written. A key repeated in one object keeps its last
 * value, as standard JSON parsers do. A syntax error is a `DecodeError` at `$`.
 */
export function parseJson(text: string): JsonValue {
  try {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
  } catch (error) {
    throw new DecodeError('$', `not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
}

/** Compact JSON with the keys in the order the object holds them. */
export function writeJson(value: JsonValue): string {
  const text = stringify(value);
  if (text === undefined) throw new EncodeError('$', 'value has no JSON form');
  return text;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Path of a key below `at`: `$.id`, or `$["odd key"]` for keys that are not plain names. */
export function pathOf(at: string, key: string | number): string {
  if (typeof key === 'number') return `${at}[${key}]`;
  return /^[A-Za-z_$][\w$]*$/.test(key) ? `${at}.${key}` : `${at}[${JSON.stringify(key)}]`;
}

function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') {
    return value.length > 40 ? `${JSON.stringify(value.slice(0, 40))}…` : JSON.stringify(value);
  }
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (isLosslessNumber(value)) return value.toString();
  return Array.isArray(value) ? 'an array' : 'an object';
}

const integerLiteral = /^-?(0|[1-9]\d*)$/;

/** The integer text of a number value, or null when the value is not a JSON integer. */
function integerText(value: JsonValue): string | null {
  if (isLosslessNumber(value)) return integerLiteral.test(value.value) ? value.value : null;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : null;
  if (typeof value === 'bigint') return value.toString();
  return null;
}

// Value readers: one element or field value, already known to be present.

export const asInt: ValueReader<number> = (value, at) => {
  const digits = integerText(value);
  if (digits === null) throw new DecodeError(at, `expected an integer, got ${describe(value)}`);
  const number = Number(digits);
  if (!Number.isSafeInteger(number)) throw new DecodeError(at, `integer ${digits} is too large`);
  return number === 0 ? 0 : number;
};

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** A signed 64-bit integer. */
export const asBigInt: ValueReader<bigint> = (value, at) => {
  const digits = integerText(value);
  if (digits === null) throw new DecodeError(at, `expected an integer, got ${describe(value)}`);
  const number = BigInt(digits);
  if (number < int64Min || number > int64Max) throw new DecodeError(at, `integer ${digits} is outside 64 bits`);
  return number;
};

export const asText: ValueReader<string> = (value, at) => {
  if (typeof value !== 'string') throw new DecodeError(at, `expected a text, got ${describe(value)}`);
  return value;
};

export const asBool: ValueReader<boolean> = (value, at) => {
  if (typeof value !== 'boolean') throw new DecodeError(at, `expected true or false, got ${describe(value)}`);
  return value;
};

/** The value must be a JSON object. */
export function requireObject(value: JsonValue, at = '$'): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(at, `expected an object, got ${describe(value)}`);
  return value;
}

/** An array whose every element is read by `element`; one bad element fails the whole list. */
export function listOf<T>(value: JsonValue, element: ValueReader<T>, at = '$'): T[] {
  if (!Array.isArray(value)) throw new DecodeError(at, `expected an array, got ${describe(value)}`);
  return value.map((item, index) => element(item, pathOf(at, index)));
}

/** An array of JSON objects, each turned into a record by `fromJson`. */
export function list<T>(value: JsonValue, fromJson: ObjectReader<T>, at = '$'): T[] {
  return listOf(value, (item, itemAt) => fromJson(requireObject(item, itemAt), itemAt), at);
}

// Field readers: a key of an object. The required ones fail on a missing key or null; the optional
// ones give null for both.

function present(json: JsonObject, key: string): JsonValue | undefined {
  if (!Object.hasOwn(json, key)) return undefined;
  return json[key] ?? null;
}

function required<T>(json: JsonObject, key: string, at: string, reader: ValueReader<T>): T {
  const value = present(json, key);
  const fieldAt = pathOf(at, key);
  if (value === undefined) throw new DecodeError(fieldAt, 'required key is missing');
  if (value === null) throw new DecodeError(fieldAt, 'required value is null');
  return reader(value, fieldAt);
}

function optional<T>(json: JsonObject, key: string, at: string, reader: ValueReader<T>): T | null {
  const value = present(json, key);
  return value === undefined || value === null ? null : reader(value, pathOf(at, key));
}

export const int = (json: JsonObject, key: string, at = '$'): number => required(json, key, at, asInt);
export const optInt = (json: JsonObject, key: string, at = '$'): number | null => optional(json, key, at, asInt);
export const bigInt = (json: JsonObject, key: string, at = '$'): bigint => required(json, key, at, asBigInt);
export const optBigInt = (json: JsonObject, key: string, at = '$'): bigint | null => optional(json, key, at, asBigInt);
export const text = (json: JsonObject, key: string, at = '$'): string => required(json, key, at, asText);
export const optText = (json: JsonObject, key: string, at = '$'): string | null => optional(json, key, at, asText);
export const bool = (json: JsonObject, key: string, at = '$'): boolean => required(json, key, at, asBool);
export const optBool = (json: JsonObject, key: string, at = '$'): boolean | null => optional(json, key, at, asBool);
export const object = (json: JsonObject, key: string, at = '$'): JsonObject => required(json, key, at, requireObject);

/** A required array field whose elements are read by `element`. */
export const listField = <T>(json: JsonObject, key: string, element: ValueReader<T>, at = '$'): T[] =>
  required(json, key, at, (value, fieldAt) => listOf(value, element, fieldAt));

/** A required array field of records. */
export const recordList = <T>(json: JsonObject, key: string, fromJson: ObjectReader<T>, at = '$'): T[] =>
  required(json, key, at, (value, fieldAt) => list(value, fromJson, fieldAt));

// ISO 8601 calendar date and time, with optional seconds, fraction and offset.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

export const asDateTime: ValueReader<Date> = (value, at) => {
  const written = asText(value, at);
  const parts = isoDateTime.exec(written);
  const fail = () => new DecodeError(at, `expected an ISO 8601 date-time, got ${describe(value)}`);
  if (!parts) throw fail();
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map((part) => Number(part ?? '0'));
  const millisecond = Number((parts[7] ?? '').padEnd(3, '0').slice(0, 3));
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const daysInMonth = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) throw fail();
  // Set through the setters, not Date.UTC, so years below 100 are not taken as 19xx.
  const date = new Date(0);
  if (parts[8] || parts[9]) {
    const offsetHours = Number(parts[10] ?? '0');
    const offsetMinutes = Number(parts[11] ?? '0');
    if (offsetHours > 23 || offsetMinutes > 59) throw fail();
    const offset = (parts[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, millisecond);
  } else {
    // No offset means local time.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  return date;
};

export const dateTime = (json: JsonObject, key: string, at = '$'): Date => required(json, key, at, asDateTime);

/** The value a record writes for a field that must be set; a null one cannot be written. */
export function mustBeSet<T>(value: T | null, key: string): T {
  if (value === null) throw new EncodeError(pathOf('$', key), 'field must be set but is null');
  return value;
}

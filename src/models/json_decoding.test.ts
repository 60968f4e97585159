/*
 * Pins down how the JSON readers treat numbers, missing keys, lists, repeated keys and date-times,
 * then runs the body decoders of the app against generated input. The first groups call single
 * readers on small bodies and compare exact values or error messages, including the path. The last
 * group is property-based: it feeds each decoder random text, random JSON and slightly damaged
 * valid records. There a decoder may either throw a `DecodeError` or return a result, and a
 * returned list must be as long as the one sent.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { lessonLockFromJson } from '../services/lesson_lock_service';
import { authModelFromJson } from './auth_model';
import { coursesModelFromJson } from './course_model';
import { EvaluationModel } from './evaulation_model';
import {
  DecodeError,
  bigInt,
  dateTime,
  int,
  isJsonObject,
  list,
  listOf,
  asInt,
  optInt,
  optText,
  parseJson,
  requireObject,
  text,
  writeJson,
  type JsonObject,
} from './json_decoding';
import { lessonModelFromJson } from './lesson_model';
import { moduleModelFromJson } from './module_model';
import { productModelWithVersionFromJson, type ProductModelWithVersion } from './product_model';
import { productModelFromJson, type ProductModel } from './product_model_v';
import { resultModelFromJson } from './result_model';
import { studentModelFromJson } from './student_model';
import { subCourseModelFromJson } from './sub_course_model';
import { userModelFromJson } from './user_model';

/**
 * Goes through `parseJson`, so the numbers reach the readers as `LosslessNumber`s with their
 * literal text, as they do in the app. Building the object in TypeScript would lose the difference
 * between `3` and `3.0`.
 */
const obj = (body: string): JsonObject => requireObject(parseJson(body));

describe('integers keep how they were written', () => {
  test.each([
    ['{"id": 3}', 3],
    ['{"id": -12}', -12],
    ['{"id": -0}', 0],
    ['{"id": 9007199254740991}', Number.MAX_SAFE_INTEGER],
  ])('%s reads as %d', (body, expected) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0. The `-0` row therefore passes just
    // because `asInt` turns a negative zero into a plain 0.
    expect(int(obj(body), 'id')).toBe(expected);
  });

  // The check is on the literal, not the value: `3.0` and `3e0` equal 3 but do not match the
  // integer pattern. 9007199254740993 is 2^53 + 1; as a number it rounds to 9007199254740992,
  // which is past the safe range, while the message still quotes the digits as sent.
  test.each([
    ['{"id": 3.0}', 'DecodeError at $.id: expected an integer, got 3.0'],
    ['{"id": 3e0}', 'DecodeError at $.id: expected an integer, got 3e0'],
    ['{"id": "3"}', 'DecodeError at $.id: expected an integer, got "3"'],
    ['{"id": true}', 'DecodeError at $.id: expected an integer, got true'],
    ['{"id": [3]}', 'DecodeError at $.id: expected an integer, got an array'],
    ['{"id": 9007199254740993}', 'DecodeError at $.id: integer 9007199254740993 is too large'],
    ['{"id": null}', 'DecodeError at $.id: required value is null'],
    ['{}', 'DecodeError at $.id: required key is missing'],
  ])('%s fails with its path', (body, message) => {
    // The class and the message need separate expectations, since a string given to `toThrow` is
    // matched against the message alone, as a substring.
    expect(() => int(obj(body), 'id')).toThrow(DecodeError);
    expect(() => int(obj(body), 'id')).toThrow(message);
  });

  test('64-bit integers keep every digit and stop at the signed range', () => {
    // The two accepted values are the exact ends of the range, 2^63 - 1 and -2^63. One more than
    // the upper end is refused, and 1.5 fails earlier because its text is not an integer literal.
    expect(bigInt(obj('{"n": 9223372036854775807}'), 'n')).toBe(9223372036854775807n);
    expect(bigInt(obj('{"n": -9223372036854775808}'), 'n')).toBe(-9223372036854775808n);
    expect(() => bigInt(obj('{"n": 9223372036854775808}'), 'n')).toThrow('outside 64 bits');
    expect(() => bigInt(obj('{"n": 1.5}'), 'n')).toThrow(DecodeError);
  });
});

describe('optional and required fields', () => {
  test('an absent or null optional key gives null, a present one must still have its type', () => {
    expect(optText(obj('{}'), 'name')).toBeNull();
    expect(optText(obj('{"name": null}'), 'name')).toBeNull();
    expect(optInt(obj('{"n": null}'), 'n')).toBeNull();
    // Leniency ends at null: a present value goes to the same `asText` that the required reader
    // uses, so a wrong type is an error and does not turn into null.
    expect(() => optText(obj('{"name": 1}'), 'name')).toThrow('DecodeError at $.name: expected a text, got 1');
  });

  test('inherited properties do not count as keys', () => {
    // Each plain object inherits `toString` and `constructor` from `Object.prototype`. Without the
    // `Object.hasOwn` check in `present`, the first call would hand a function to `asText` and
    // throw, and the second would complain about the type instead of a missing key.
    expect(optText(obj('{}'), 'toString')).toBeNull();
    expect(() => text(obj('{}'), 'constructor')).toThrow('required key is missing');
  });

  test('odd keys are quoted in paths, nested paths are joined', () => {
    // The third argument is the path of the enclosing object, here the third element of a list.
    // The space keeps `a b` from matching the plain-name pattern, so `pathOf` writes it in
    // brackets.
    expect(() => text(obj('{"a b": 1}'), 'a b', '$[2]')).toThrow('DecodeError at $[2]["a b"]: expected a text, got 1');
  });
});

describe('lists', () => {
  test('one bad element fails the whole list and is named by index', () => {
    expect(() => listOf(parseJson('[1, 2, "3"]'), asInt)).toThrow('DecodeError at $[2]: expected an integer, got "3"');
    // The reader passed here accepts anything, so the failure on 7 comes from `requireObject`,
    // which `list` applies to an element before calling the reader.
    expect(() => list(parseJson('[{}, 7]'), (json) => json)).toThrow('DecodeError at $[1]: expected an object, got 7');
  });

  test('an object where an array belongs fails at the top', () => {
    // The object has an index-like key, yet `Array.isArray` still refuses it, and the path stays
    // `$` because no element was reached.
    expect(() => listOf(parseJson('{"0": 1}'), asInt)).toThrow('DecodeError at $: expected an array, got an object');
  });
});

describe('parsing and writing', () => {
  test('text that is not JSON fails as a DecodeError at the top', () => {
    expect(() => parseJson('{"id": ')).toThrow(DecodeError);
    // Matches just the start of the message; the rest is the parser's own wording, which the test
    // does not depend on.
    expect(() => parseJson('')).toThrow(/^DecodeError at \$: not JSON/);
  });

  test('a repeated key keeps its last value, in the place of its first, and numbers stay exact', () => {
    const json = obj('{"id": 1, "msg": "a", "id": 9223372036854775807, "msg": "b"}');
    // The second `id` overwrites the value without moving the key, so the order is still `id`,
    // `msg`. The large `id` also shows that the value is kept as text: a plain number would round
    // it to 2^63.
    expect(Object.keys(json)).toEqual(['id', 'msg']);
    expect(json.msg).toBe('b');
    expect(writeJson(json)).toBe('{"id":9223372036854775807,"msg":"b"}');
  });

  test('a login answer that repeats a field the app ignores still signs in', () => {
    // The two `msg` values differ in type, a text and then null. The test covers the whole
    // decoder, so a change to the duplicate-key handling in `parseJson` that broke sign-in would
    // show here.
    const answer = authModelFromJson('{"Status": "Successful", "msg": "ok", "msg": null, "authToken": "t.k.n"}');
    expect(answer.status).toBe('Successful');
    expect(answer.authToken).toBe('t.k.n');
  });

  test('a "__proto__" key stays an ordinary key', () => {
    const json = obj('{"__proto__": {"polluted": true}}');
    // A plain assignment to `__proto__` would swap the object's prototype and make `polluted`
    // readable as an inherited property.
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(isJsonObject(json['__proto__'])).toBe(true);
  });

  test('the writer is compact, keeps key order and writes numbers as read', () => {
    const json = obj('{"b": 3.0, "a": [1, 9223372036854775807], "c": "é\\"\\n"}');
    expect(writeJson(json)).toBe('{"b":3.0,"a":[1,9223372036854775807],"c":"é\\"\\n"}');
    // Values built by the app use plain numbers and bigints. The bigint must come out as bare
    // digits; `JSON.stringify` would throw on it.
    expect(writeJson({ z: 1, phone: 9876543210123n, none: null, ok: false })).toBe(
      '{"z":1,"phone":9876543210123,"none":null,"ok":false}',
    );
  });
});

describe('ISO 8601 date-times', () => {
  // The offset is subtracted in minutes and the date setter carries over: 12:15 at +02:00 is
  // minute 15 - 120 = -105 of hour 12, which is 10:15. The fraction is padded or cut to three
  // digits, so `.5` gives 500 ms and `.123456` gives 123 ms. Year 0099 guards against two-digit
  // years being read as 19xx.
  test.each([
    ['2024-01-31T10:15:00.000Z', '2024-01-31T10:15:00.000Z'],
    ['2024-01-31T10:15:00Z', '2024-01-31T10:15:00.000Z'],
    ['2024-01-31T10:15Z', '2024-01-31T10:15:00.000Z'],
    ['2024-01-31T12:15:00.5+02:00', '2024-01-31T10:15:00.500Z'],
    ['2024-01-31T05:15:00-0500', '2024-01-31T10:15:00.000Z'],
    ['2024-02-29 10:15:00.123456Z', '2024-02-29T10:15:00.123Z'],
    ['0099-12-31T23:59:59Z', '0099-12-31T23:59:59.000Z'],
  ])('%s is the instant %s', (written, instant) => {
    expect(dateTime({ at: written }, 'at').toISOString()).toBe(instant);
  });

  test('without an offset the time is local', () => {
    const local = dateTime({ at: '2024-01-31T10:15:00' }, 'at');
    // The expected value is built with the local-time constructor, where month 0 is January, so
    // the test does not depend on the time zone of the machine.
    expect(local.getTime()).toBe(new Date(2024, 0, 31, 10, 15).getTime());
  });

  // Some rows fail the pattern, such as the date without a time and the empty text. Others match
  // it and fail the range checks: 29 February in 2023, which has 28 days that month, month 13 and
  // hour 24.
  test.each(['2024-01-31', '31/01/2024 10:15', '2023-02-29T10:15:00Z', '2024-13-01T00:00Z', '2024-01-31T24:00Z', ''])(
    '%j is refused',
    (written) => {
      expect(() => dateTime({ at: written }, 'at')).toThrow('DecodeError at $.at: expected an ISO 8601 date-time');
    },
  );
});

describe('every body decoder on arbitrary bodies', () => {
  const validProduct = {
    product_id: 'p',
    categories: ['a'],
    created_at: '2024-01-31T10:15:00.000Z',
    discount_value: 1,
    is_active: true,
    product_description: 'd',
    product_img: 'i',
    product_key: 'k',
    product_name: 'n',
    product_order: 1,
    product_page: 'u',
    product_price: 1,
    updated_at: '2024-01-31T10:15:00.000Z',
  };
  const validResult = { score: 85, played_notes: ['C4'], master_notes: ['C4'], result_array: [true] };
  const validUser = { id: 1, firstName: 'A', phoneNo: 98765, is_piano: true };
  const validStudent = { id: 1, userId: 2, bio: 'b', dpurl: 'NULL' };
  const validCourse = { id: 1, courseTitle: 't', isSubCourse: false, imgURL: 'i' };
  const validSubCourse = { id: 1, courseId: 2, subCourseId: 3, isModule: true, moduleId: 4 };
  const validLesson = { id: 1, videoTitle: "'t'", courseId: 2, isevaluation: true };
  const validBook = { id: 1, courseId: 2, bookTitle: 't', bookurl: 'u', subCourseid: 0 };

  /** A valid object with some keys dropped, nulled or replaced by any JSON value. */
  const mutated = (valid: Record<string, unknown>) =>
    fc
      .tuple(
        ...Object.keys(valid).map((key) =>
          fc.oneof(
            { weight: 6, arbitrary: fc.constant(valid[key]) },
            { weight: 1, arbitrary: fc.constant(undefined) },
            { weight: 1, arbitrary: fc.constant(null) },
            { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
          ),
        ),
      )
      .map((values) => Object.fromEntries(Object.keys(valid).map((key, index) => [key, values[index]])));

  // `listOf` picks the list to measure out of a decoded result. Decoders that return a single
  // record leave it out, and the length check is then skipped.
  type Decoder = { name: string; decode: (body: string) => unknown; listOf?: (result: unknown) => unknown[] };
  const records = (result: unknown) => result as unknown[];
  // Pairs a decoder with a generator of nearly valid bodies for it. `test.each` spreads the pair
  // into the two test arguments and takes `$name` from the first. A new body decoder needs a row
  // here to be covered.
  const decoders: Array<[Decoder, fc.Arbitrary<unknown>]> = [
    [
      { name: 'authModelFromJson', decode: authModelFromJson },
      mutated({ Status: 'Successful', msg: 'm', authToken: 't' }),
    ],
    [{ name: 'userModelFromJson', decode: userModelFromJson }, mutated(validUser)],
    [{ name: 'studentModelFromJson', decode: studentModelFromJson }, mutated(validStudent)],
    [{ name: 'coursesModelFromJson', decode: coursesModelFromJson, listOf: records }, fc.array(mutated(validCourse))],
    [
      { name: 'subCourseModelFromJson', decode: subCourseModelFromJson, listOf: records },
      fc.array(mutated(validSubCourse)),
    ],
    [{ name: 'lessonModelFromJson', decode: lessonModelFromJson, listOf: records }, fc.array(mutated(validLesson))],
    [
      { name: 'lessonLockFromJson', decode: lessonLockFromJson, listOf: records },
      fc.array(fc.oneof(fc.integer(), fc.jsonValue())),
    ],
    [{ name: 'moduleModelFromJson', decode: moduleModelFromJson }, mutated(validBook)],
    [
      {
        name: 'productModelFromJson',
        decode: productModelFromJson,
        listOf: (r) => (r as ProductModel).products as unknown[],
      },
      fc.record({ products: fc.array(mutated(validProduct), { maxLength: 4 }) }),
    ],
    [
      {
        name: 'productModelWithVersionFromJson',
        decode: productModelWithVersionFromJson,
        // Just the `educational` group is measured, so `sentList` must read that same group from
        // the body.
        listOf: (r) => (r as ProductModelWithVersion).products.educational as unknown[],
      },
      fc.record({
        products: fc.record({
          edutainmentContent: fc.oneof(fc.integer(), fc.double()),
          edutainment: fc.array(mutated(validProduct), { maxLength: 2 }),
          educationalContent: fc.integer(),
          educational: fc.array(mutated(validProduct), { maxLength: 4 }),
        }),
      }),
    ],
    [{ name: 'resultModelFromJson', decode: resultModelFromJson }, mutated(validResult)],
    [
      { name: 'EvaluationModel.fromJson', decode: (body) => EvaluationModel.fromJson(requireObject(parseJson(body))) },
      mutated({ message: 'm', extracted_notes: ['C4'], master_notes: ['C4'] }),
    ],
  ];

  /** The list the body held where the decoder's list comes from, if the body has one there. */
  const sentList = (decoder: Decoder, body: string): unknown[] | undefined => {
    // Plain `JSON.parse` is enough because just the length is used, and it also keeps the last
    // value of a repeated key. The casts below rely on the decoder having accepted the body first.
    const json: unknown = JSON.parse(body);
    if (decoder.name === 'productModelFromJson') return (json as { products: unknown[] }).products;
    if (decoder.name === 'productModelWithVersionFromJson') {
      return (json as { products: { educational: unknown[] } }).products.educational;
    }
    return json as unknown[];
  };

  test.each(decoders)('$name fails only with a DecodeError and never returns part of a list', (decoder, nearValid) => {
    // Mixes four sources. A field that `mutated` set to undefined is dropped by `JSON.stringify`,
    // which is how missing keys arise. The last source rewrites integers that directly follow a
    // key, so `{"id":1}` becomes `{"id":1.0}`, which integer fields must refuse.
    const bodies = fc.oneof(
      fc.string(),
      fc.json(),
      nearValid.map((value) => JSON.stringify(value)),
      // Integers written with a fraction part, which plain JSON tools would not tell apart.
      nearValid.map((value) => JSON.stringify(value).replace(/(":\s*-?\d+)([,}\]])/g, '$1.0$2')),
    );
    let decodedOnce = false;
    fc.assert(
      fc.property(bodies, (body) => {
        let result: unknown;
        // The `try` holds the decoder call alone. With the length check inside it, a failed
        // expectation would be caught and reported as a wrong error class.
        try {
          result = decoder.decode(body);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
          // A refused body counts as a pass, which is why `decodedOnce` has to record that some
          // body got further.
          return;
        }
        decodedOnce = true;
        if (decoder.listOf) expect(decoder.listOf(result)).toHaveLength(sentList(decoder, body)!.length);
      }),
      // Enough runs that the rarest near-valid shape (the grouped catalogue) decodes at least once.
      { numRuns: 1500 },
    );
    // The near-valid bodies must reach the success path too, or the test proves little.
    expect(decodedOnce).toBe(true);
  });
});

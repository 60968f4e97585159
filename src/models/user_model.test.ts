/*
 * Checks how login answers, users and students are read from JSON text and written back. The first
 * group covers values that are accepted and the exact path of each failure; the second covers key
 * order, round trips and records that are too incomplete to write. Most rows hold a function
 * instead of a result, so that the call runs inside its test and an exception is caught by the
 * assertion.
 */
import { describe, expect, test } from 'vitest';
import { authModelFromJson } from './auth_model';
import { DecodeError, EncodeError } from './json_decoding';
import { studentModelFromJson, StudentModel } from './student_model';
import { UserModel, userModelFromJson, userModelToJson } from './user_model';

describe('account records decode strictly', () => {
  test.each([
    [
      'a login answer that is not "Successful" is still an answer',
      () => authModelFromJson('{"Status":"Wrong password","msg":null}'),
      { Status: 'Wrong password', msg: null, authToken: null },
    ],
    [
      'unknown keys are ignored',
      () => authModelFromJson('{"Status":"Successful","authToken":"a.b.c","extra":[1]}'),
      { Status: 'Successful', msg: null, authToken: 'a.b.c' },
    ],
  ])('%s', (_, decode, json) => {
    // `toEqual` treats null and `undefined` as different, so the absent keys must really come out
    // as null.
    expect(decode().toJson()).toEqual(json);
  });

  // 9876543210.0 and 3.0 are whole numbers by value and still fail: what counts is how the number
  // is written. 92233720368547758070 is ten times the largest signed 64-bit integer.
  test.each([
    ['a login "Status" that is a number', () => authModelFromJson('{"Status":1}'), '$.Status'],
    ['a current user whose "phoneNo" is a text', () => userModelFromJson('{"phoneNo":"9876543210"}'), '$.phoneNo'],
    ['a "phoneNo" with a fraction', () => userModelFromJson('{"phoneNo":9876543210.0}'), '$.phoneNo'],
    ['a "phoneNo" beyond 64 bits', () => userModelFromJson('{"phoneNo":92233720368547758070}'), '$.phoneNo'],
    ['an "id" written as 3.0', () => userModelFromJson('{"id":3.0}'), '$.id'],
    ['an "is_piano" that is a text', () => userModelFromJson('{"is_piano":"true"}'), '$.is_piano'],
    ['a student without "userId"', () => studentModelFromJson('{"id":1}'), '$.userId'],
    ['a student whose "id" is null', () => studentModelFromJson('{"id":null,"userId":4}'), '$.id'],
    ['a student answer that is an array', () => studentModelFromJson('[{"id":1,"userId":4}]'), '$'],
    ['a user answer that is not JSON', () => userModelFromJson('<html>'), '$'],
  ])('%s fails at %s', (_, decode, path) => {
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(`DecodeError at ${path}:`);
  });

  test('a current user keeps a 64-bit "phoneNo" exactly, and an absent one is null', () => {
    // This is 2^63 - 1, the largest signed 64-bit integer. A JavaScript number would round it to
    // 9223372036854775808, so the comparison needs a bigint literal.
    expect(userModelFromJson('{"phoneNo":9223372036854775807}').phoneNo).toBe(9223372036854775807n);
    const user = userModelFromJson('{"id":7,"firstName":"Zoë","is_paid":false}');
    expect([user.id, user.firstName, user.isPaid, user.phoneNo, user.email]).toEqual([7, 'Zoë', false, null, null]);
  });

  // The four-letter text must not be confused with JSON null, which `x` shows here by being
  // absent.
  test('a student\'s "dpurl" "NULL" is kept as the text', () => {
    const student = studentModelFromJson('{"id":1,"userId":4,"bio":"Plays Chopin","dpurl":"NULL"}');
    expect([student.id, student.userId, student.bio, student.dpurl, student.x]).toEqual([
      1,
      4,
      'Plays Chopin',
      'NULL',
      null,
    ]);
  });
});

/**
 * Shared by the tests below, which spread it into new users instead of changing it. `id` is left
 * out on purpose for the null case, and the empty middle name counts as set.
 */
const registration = new UserModel({
  firstName: 'Ann',
  middleName: '',
  lastName: 'Lee',
  userName: 'annlee',
  userType: 'student',
  email: 'ann@example.org',
  password: 'pw',
  phoneNo: 9876543210n,
  gender: 'Female',
  dob: '01/02/2003',
  countryCode: '91',
  isPiano: true,
  isPaid: false,
  isVerified: false,
  isSuspended: false,
  coursetype: 'async',
});

describe('account records encode', () => {
  test('a registration writes all seventeen keys in order, "id" null and the phone as a plain integer', () => {
    // Spelled out as text to fix the key order and to show the phone number without quotes or a
    // bigint suffix.
    expect(userModelToJson(registration)).toBe(
      '{"id":null,"firstName":"Ann","middleName":"","lastName":"Lee","userName":"annlee","userType":"student",' +
        '"email":"ann@example.org","password":"pw","phoneNo":9876543210,"gender":"Female","dob":"01/02/2003",' +
        '"countryCode":"91","is_piano":true,"is_paid":false,"is_verified":false,"is_suspended":false,"coursetype":"async"}',
    );
  });

  test('a user decoded from its own encoding is the same user', () => {
    // The spread works because the model's fields are own properties with the same names as the
    // constructor's input. The large phone number would expose any rounding on the way.
    const withId = new UserModel({ ...registration, id: 12, phoneNo: 9223372036854775807n });
    expect(userModelFromJson(userModelToJson(withId))).toEqual(withId);
  });

  // The paths use the JSON key, not the field name: `isPaid` is reported as "$.is_paid".
  test.each([
    [
      'a user with a null first name',
      () => new UserModel({ ...registration, firstName: null }).toJson(),
      '$.firstName',
    ],
    ['a user with a null "is_paid"', () => new UserModel({ ...registration, isPaid: null }).toJson(), '$.is_paid'],
    ['a student with a null social entry', () => new StudentModel({ id: 1, userId: 2 }).toJson(), '$.x'],
  ])('%s cannot be written (%s)', (_, encode, path) => {
    expect(encode).toThrow(EncodeError);
    expect(encode).toThrow(`EncodeError at ${path}:`);
  });

  test('a complete student writes its fourteen keys in order', () => {
    const social = 'x youtube reddit bio facebook instagram linkedIn gitHub snapChat medium tickTock dpurl'.split(' ');
    // Each value is its key plus "!", for example "bio":"bio!", so two swapped fields would be
    // noticed.
    const body = `{"id":1,"userId":2,${social.map((key) => `"${key}":"${key}!"`).join(',')}}`;
    expect(Object.keys(studentModelFromJson(body).toJson())).toEqual(['id', 'userId', ...social]);
    expect(JSON.stringify(studentModelFromJson(body).toJson())).toBe(body);
  });
});

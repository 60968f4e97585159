/*
 * Decodes a user record from JSON text and encodes it for sending. Reading accepts a record with
 * any key absent and stores null for it, because the same class serves messages that carry
 * different fields. Writing demands the full set apart from `id`, so a user that was read may not
 * be writable as it is. The phone number stays a bigint the whole way, which is why the text is
 * produced by `writeJson`.
 */
import {
  mustBeSet,
  optBigInt,
  optBool,
  optInt,
  optText,
  parseJson,
  requireObject,
  writeJson,
  type JsonObject,
} from './json_decoding';

/**
 * Every field may be omitted, `undefined` or null; the constructor stores null for all three.
 */
export interface UserFields {
  id?: number | null;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  userName?: string | null;
  userType?: string | null;
  email?: string | null;
  password?: string | null;
  phoneNo?: bigint | null;
  gender?: string | null;
  dob?: string | null;
  countryCode?: string | null;
  isPiano?: boolean | null;
  isPaid?: boolean | null;
  isVerified?: boolean | null;
  isSuspended?: boolean | null;
  coursetype?: string | null;
}

/** A user of the authentication service: the registration request, the signup answer and the current user. */
export class UserModel {
  /** Absent in a registration request. */
  readonly id: number | null;
  readonly firstName: string | null;
  readonly middleName: string | null;
  readonly lastName: string | null;
  readonly userName: string | null;
  readonly userType: string | null;
  readonly email: string | null;
  readonly password: string | null;
  /** The mobile number as a number; 64 bits, so held as a bigint. */
  readonly phoneNo: bigint | null;
  readonly gender: string | null;
  /** The date of birth as the user typed it. */
  readonly dob: string | null;
  /** Without the "+". */
  readonly countryCode: string | null;
  readonly isPiano: boolean | null;
  readonly isPaid: boolean | null;
  readonly isVerified: boolean | null;
  readonly isSuspended: boolean | null;
  readonly coursetype: string | null;

  /**
   * With no argument, the result is a user whose fields are all null.
   */
  constructor(fields: UserFields = {}) {
    this.id = fields.id ?? null;
    this.firstName = fields.firstName ?? null;
    this.middleName = fields.middleName ?? null;
    this.lastName = fields.lastName ?? null;
    this.userName = fields.userName ?? null;
    this.userType = fields.userType ?? null;
    this.email = fields.email ?? null;
    this.password = fields.password ?? null;
    // Only null and `undefined` are replaced, so 0n here, false in the flags below and an empty
    // text are kept as real values.
    this.phoneNo = fields.phoneNo ?? null;
    this.gender = fields.gender ?? null;
    this.dob = fields.dob ?? null;
    this.countryCode = fields.countryCode ?? null;
    this.isPiano = fields.isPiano ?? null;
    this.isPaid = fields.isPaid ?? null;
    this.isVerified = fields.isVerified ?? null;
    this.isSuspended = fields.isSuspended ?? null;
    this.coursetype = fields.coursetype ?? null;
  }

  static fromJson(json: JsonObject, at = '$'): UserModel {
    // The four flags have snake_case keys in JSON, while the other keys match the field names. A
    // wrong key would not fail here: the field would just read as null.
    return new UserModel({
      id: optInt(json, 'id', at),
      firstName: optText(json, 'firstName', at),
      middleName: optText(json, 'middleName', at),
      lastName: optText(json, 'lastName', at),
      userName: optText(json, 'userName', at),
      userType: optText(json, 'userType', at),
      email: optText(json, 'email', at),
      password: optText(json, 'password', at),
      phoneNo: optBigInt(json, 'phoneNo', at),
      gender: optText(json, 'gender', at),
      dob: optText(json, 'dob', at),
      countryCode: optText(json, 'countryCode', at),
      isPiano: optBool(json, 'is_piano', at),
      isPaid: optBool(json, 'is_paid', at),
      isVerified: optBool(json, 'is_verified', at),
      isSuspended: optBool(json, 'is_suspended', at),
      coursetype: optText(json, 'coursetype', at),
    });
  }

  /** All seventeen keys. "id" goes out as held; every other field must be set. */
  toJson(): JsonObject {
    // The checks run in the order of the keys, and the first null field ends the call with an
    // error at its JSON key, such as "$.is_paid". False and the empty string pass: a user with
    // `middleName` "" and `isPaid` false can be written. `phoneNo` is still a bigint in the
    // returned object.
    return {
      id: this.id,
      firstName: mustBeSet(this.firstName, 'firstName'),
      middleName: mustBeSet(this.middleName, 'middleName'),
      lastName: mustBeSet(this.lastName, 'lastName'),
      userName: mustBeSet(this.userName, 'userName'),
      userType: mustBeSet(this.userType, 'userType'),
      email: mustBeSet(this.email, 'email'),
      password: mustBeSet(this.password, 'password'),
      phoneNo: mustBeSet(this.phoneNo, 'phoneNo'),
      gender: mustBeSet(this.gender, 'gender'),
      dob: mustBeSet(this.dob, 'dob'),
      countryCode: mustBeSet(this.countryCode, 'countryCode'),
      is_piano: mustBeSet(this.isPiano, 'is_piano'),
      is_paid: mustBeSet(this.isPaid, 'is_paid'),
      is_verified: mustBeSet(this.isVerified, 'is_verified'),
      is_suspended: mustBeSet(this.isSuspended, 'is_suspended'),
      coursetype: mustBeSet(this.coursetype, 'coursetype'),
    };
  }
}

/**
 * The top level must be a JSON object; text that is not JSON at all fails at "$" too.
 */
export const userModelFromJson = (body: string): UserModel => UserModel.fromJson(requireObject(parseJson(body)));
/**
 * `JSON.stringify` throws a TypeError on a bigint, so the object from `toJson` cannot simply be
 * handed to it. `writeJson` puts 9876543210n out as the plain integer 9876543210.
 */
export const userModelToJson = (model: UserModel): string => writeJson(model.toJson());

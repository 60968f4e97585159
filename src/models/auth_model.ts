/*
 * Turns the JSON text of a login answer into a record and back. Text is parsed, required to be an
 * object and read field by field; the constructor then makes whatever is absent null, so toJson
 * writes all three keys.
 */
import { optText, parseJson, requireObject, writeJson, type JsonObject } from './json_decoding';

export interface AuthFields {
  status?: string | null;
  msg?: string | null;
  authToken?: string | null;
}

/** The answer of both login requests. */
export class AuthModel {
  /** "Successful" means signed in. */
  readonly status: string | null;
  readonly msg: string | null;
  readonly authToken: string | null;

  constructor(fields: AuthFields = {}) {
    // Only null and undefined become null; an empty string is kept.
    this.status = fields.status ?? null;
    this.msg = fields.msg ?? null;
    this.authToken = fields.authToken ?? null;
  }

  static fromJson(json: JsonObject, at = '$'): AuthModel {
    // The JSON key is "Status" with a capital, unlike the property.
    return new AuthModel({
      status: optText(json, 'Status', at),
      msg: optText(json, 'msg', at),
      authToken: optText(json, 'authToken', at),
    });
  }

  toJson(): JsonObject {
    return { Status: this.status, msg: this.msg, authToken: this.authToken };
  }
}

export const authModelFromJson = (body: string): AuthModel => AuthModel.fromJson(requireObject(parseJson(body)));
export const authModelToJson = (model: AuthModel): string => writeJson(model.toJson());

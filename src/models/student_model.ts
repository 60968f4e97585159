/*
 * Decodes a student profile from JSON text and writes it back. Reading is lenient and writing is
 * strict: apart from the two ids, a missing entry becomes null on the way in, but a null entry
 * stops the way out. A profile that was read without trouble may therefore have to be completed
 * before it can be sent.
 */
import { int, mustBeSet, optText, parseJson, requireObject, writeJson, type JsonObject } from './json_decoding';

/**
 * The two ids are required; the rest may be left out, `undefined` or null, and the constructor
 * turns these three cases into null.
 */
export interface StudentFields {
  id: number;
  userId: number;
  x?: string | null;
  youtube?: string | null;
  reddit?: string | null;
  bio?: string | null;
  facebook?: string | null;
  instagram?: string | null;
  linkedIn?: string | null;
  gitHub?: string | null;
  snapChat?: string | null;
  medium?: string | null;
  tickTock?: string | null;
  dpurl?: string | null;
}

/** The student profile of the students service. */
export class StudentModel {
  readonly id: number;
  readonly userId: number;
  readonly x: string | null;
  readonly youtube: string | null;
  readonly reddit: string | null;
  readonly bio: string | null;
  readonly facebook: string | null;
  readonly instagram: string | null;
  readonly linkedIn: string | null;
  readonly gitHub: string | null;
  readonly snapChat: string | null;
  readonly medium: string | null;
  readonly tickTock: string | null;
  /** Path of the profile picture below the students service, or "NULL" for none. */
  readonly dpurl: string | null;

  constructor(fields: StudentFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    // `??` replaces just `undefined` and null, so an empty string stays an empty string.
    this.x = fields.x ?? null;
    this.youtube = fields.youtube ?? null;
    this.reddit = fields.reddit ?? null;
    this.bio = fields.bio ?? null;
    this.facebook = fields.facebook ?? null;
    this.instagram = fields.instagram ?? null;
    this.linkedIn = fields.linkedIn ?? null;
    this.gitHub = fields.gitHub ?? null;
    this.snapChat = fields.snapChat ?? null;
    this.medium = fields.medium ?? null;
    this.tickTock = fields.tickTock ?? null;
    this.dpurl = fields.dpurl ?? null;
  }

  static fromJson(json: JsonObject, at = '$'): StudentModel {
    return new StudentModel({
      id: int(json, 'id', at),
      userId: int(json, 'userId', at),
      x: optText(json, 'x', at),
      youtube: optText(json, 'youtube', at),
      reddit: optText(json, 'reddit', at),
      bio: optText(json, 'bio', at),
      facebook: optText(json, 'facebook', at),
      instagram: optText(json, 'instagram', at),
      linkedIn: optText(json, 'linkedIn', at),
      gitHub: optText(json, 'gitHub', at),
      snapChat: optText(json, 'snapChat', at),
      medium: optText(json, 'medium', at),
      tickTock: optText(json, 'tickTock', at),
      dpurl: optText(json, 'dpurl', at),
    });
  }

  /** All fourteen keys; every field must be set. */
  toJson(): JsonObject {
    // Properties are evaluated from top to bottom, so the first unset entry is the one reported.
    // With only `id` 1 and `userId` 2 set, the call fails at "$.x" and returns nothing. The text
    // "NULL" in `dpurl` counts as set and is written as it stands.
    return {
      id: this.id,
      userId: this.userId,
      x: mustBeSet(this.x, 'x'),
      youtube: mustBeSet(this.youtube, 'youtube'),
      reddit: mustBeSet(this.reddit, 'reddit'),
      bio: mustBeSet(this.bio, 'bio'),
      facebook: mustBeSet(this.facebook, 'facebook'),
      instagram: mustBeSet(this.instagram, 'instagram'),
      linkedIn: mustBeSet(this.linkedIn, 'linkedIn'),
      gitHub: mustBeSet(this.gitHub, 'gitHub'),
      snapChat: mustBeSet(this.snapChat, 'snapChat'),
      medium: mustBeSet(this.medium, 'medium'),
      tickTock: mustBeSet(this.tickTock, 'tickTock'),
      dpurl: mustBeSet(this.dpurl, 'dpurl'),
    };
  }
}

/**
 * Expects one student object at the top level; a list holding a single student fails at "$".
 */
export const studentModelFromJson = (body: string): StudentModel =>
  StudentModel.fromJson(requireObject(parseJson(body)));
/**
 * Throws before any text is produced when an entry is null, because `toJson` runs first.
 */
export const studentModelToJson = (model: StudentModel): string => writeJson(model.toJson());

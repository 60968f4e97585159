/*
 * Decodes the list of sub-courses of a response and encodes single ones. Only `id` is required;
 * the other fields become null when they are not given, and null is also a legal value when
 * writing.
 */
import { int, list, optBool, optInt, optText, parseJson, type JsonObject } from './json_decoding';

export interface SubCourseFields {
  id: number;
  courseId?: number | null;
  subCourseId?: number | null;
  imgURL?: string | null;
  subcourseTitle?: string | null;
  subcourseDescription?: string | null;
  isModule?: boolean | null;
  moduleId?: number | null;
}

/** One sub-course of a course. */
export class SubCourseModel {
  readonly id: number;
  readonly courseId: number | null;
  readonly subCourseId: number | null;
  readonly imgURL: string | null;
  readonly subcourseTitle: string | null;
  readonly subcourseDescription: string | null;
  /** True: the sub-course card opens the sub-course's lessons. */
  readonly isModule: boolean | null;
  readonly moduleId: number | null;

  /**
   * `??` leaves 0, false and the empty string alone, so an `isModule` of false stays distinct from
   * an unknown one.
   */
  constructor(fields: SubCourseFields) {
    this.id = fields.id;
    this.courseId = fields.courseId ?? null;
    this.subCourseId = fields.subCourseId ?? null;
    this.imgURL = fields.imgURL ?? null;
    this.subcourseTitle = fields.subcourseTitle ?? null;
    this.subcourseDescription = fields.subcourseDescription ?? null;
    this.isModule = fields.isModule ?? null;
    this.moduleId = fields.moduleId ?? null;
  }

  /**
   * Needs no `this`, so it can be passed to `list` as it is.
   */
  static fromJson(json: JsonObject, at = '$'): SubCourseModel {
    return new SubCourseModel({
      id: int(json, 'id', at),
      courseId: optInt(json, 'courseId', at),
      subCourseId: optInt(json, 'subCourseId', at),
      imgURL: optText(json, 'imgURL', at),
      subcourseTitle: optText(json, 'subcourseTitle', at),
      subcourseDescription: optText(json, 'subcourseDescription', at),
      isModule: optBool(json, 'isModule', at),
      moduleId: optInt(json, 'moduleId', at),
    });
  }

  toJson(): JsonObject {
    // Nulls are written out as null. A record read with nothing but an `id` therefore comes back
    // with eight keys, seven of them null.
    return {
      id: this.id,
      courseId: this.courseId,
      subCourseId: this.subCourseId,
      imgURL: this.imgURL,
      subcourseTitle: this.subcourseTitle,
      subcourseDescription: this.subcourseDescription,
      isModule: this.isModule,
      moduleId: this.moduleId,
    };
  }
}

/**
 * The top level of the body is the list itself, so there is no `requireObject` step as for a
 * single record.
 */
export const subCourseModelFromJson = (body: string): SubCourseModel[] =>
  list(parseJson(body), SubCourseModel.fromJson);

/*
 * Decodes a JSON array of courses into read-only records and turns a record back into the same
 * five keys. The body goes through `parseJson` and `list`, then `fromJson` checks each field's
 * type before the constructor runs.
 */
import { int, list, optBool, optText, parseJson, type JsonObject } from './json_decoding';

export interface CoursesFields {
  id: number;
  courseTitle?: string | null;
  courseDescription?: string | null;
  isSubCourse?: boolean | null;
  imgURL?: string | null;
}

/** One course of the catalogue. */
export class CoursesModel {
  readonly id: number;
  readonly courseTitle: string | null;
  readonly courseDescription: string | null;
  /** True: the course holds sub-courses; otherwise it holds lessons directly. */
  readonly isSubCourse: boolean | null;
  readonly imgURL: string | null;

  constructor(fields: CoursesFields) {
    this.id = fields.id;
    // `??` replaces just undefined and null, so an empty title or, below, a false `isSubCourse` is
    // kept.
    this.courseTitle = fields.courseTitle ?? null;
    this.courseDescription = fields.courseDescription ?? null;
    this.isSubCourse = fields.isSubCourse ?? null;
    this.imgURL = fields.imgURL ?? null;
  }

  static fromJson(json: JsonObject, at = '$'): CoursesModel {
    return new CoursesModel({
      id: int(json, 'id', at),
      courseTitle: optText(json, 'courseTitle', at),
      courseDescription: optText(json, 'courseDescription', at),
      isSubCourse: optBool(json, 'isSubCourse', at),
      imgURL: optText(json, 'imgURL', at),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      courseTitle: this.courseTitle,
      courseDescription: this.courseDescription,
      isSubCourse: this.isSubCourse,
      imgURL: this.imgURL,
    };
  }
}

/**
 * `fromJson` can be passed unbound because it names `CoursesModel`, not `this`. One bad course
 * throws for the whole list, with a path such as `$[1].id`.
 */
export const coursesModelFromJson = (body: string): CoursesModel[] => list(parseJson(body), CoursesModel.fromJson);

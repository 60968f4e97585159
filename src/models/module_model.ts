import { int, parseJson, requireObject, text, type JsonObject } from './json_decoding';

export interface ModuleFields {
  id: number;
  courseId: number;
  bookTitle: string;
  bookurl: string;
  subCourseid: number;
}

/** The book of a course or sub-course. Every key is required. */
export class ModuleModel {
  readonly id: number;
  readonly courseId: number;
  /** Shown in the reader's bar. */
  readonly bookTitle: string;
  /** URL of the PDF file. */
  readonly bookurl: string;
  /** The service spells this key with a lower-case "id". */
  readonly subCourseid: number;

  constructor(fields: ModuleFields) {
    this.id = fields.id;
    this.courseId = fields.courseId;
    this.bookTitle = fields.bookTitle;
    this.bookurl = fields.bookurl;
    this.subCourseid = fields.subCourseid;
  }

  static fromJson(json: JsonObject, at = '$'): ModuleModel {
    return new ModuleModel({
      id: int(json, 'id', at),
      courseId: int(json, 'courseId', at),
      bookTitle: text(json, 'bookTitle', at),
      bookurl: text(json, 'bookurl', at),
      subCourseid: int(json, 'subCourseid', at),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      courseId: this.courseId,
      bookTitle: this.bookTitle,
      bookurl: this.bookurl,
      subCourseid: this.subCourseid,
    };
  }
}

export const moduleModelFromJson = (body: string): ModuleModel => ModuleModel.fromJson(requireObject(parseJson(body)));

import { int, list, optBool, optInt, optText, parseJson, type JsonObject } from './json_decoding';

export interface LessonFields {
  id: number;
  videoTitle?: string | null;
  imgURL?: string | null;
  courseId?: number | null;
  subCourseId?: number | null;
  isevaluation?: boolean | null;
}

/** One lesson, which is one video. */
export class LessonModel {
  /** The video id that the completed-video list holds. */
  readonly id: number;
  /** Stored with one extra character at each end; the video URL request sends it whole. */
  readonly videoTitle: string | null;
  readonly imgURL: string | null;
  readonly courseId: number | null;
  readonly subCourseId: number | null;
  /** True: the player offers the practice evaluation. */
  readonly isevaluation: boolean | null;

  constructor(fields: LessonFields) {
    this.id = fields.id;
    this.videoTitle = fields.videoTitle ?? null;
    this.imgURL = fields.imgURL ?? null;
    this.courseId = fields.courseId ?? null;
    this.subCourseId = fields.subCourseId ?? null;
    this.isevaluation = fields.isevaluation ?? null;
  }

  static fromJson(json: JsonObject, at = '$'): LessonModel {
    return new LessonModel({
      id: int(json, 'id', at),
      videoTitle: optText(json, 'videoTitle', at),
      imgURL: optText(json, 'imgURL', at),
      courseId: optInt(json, 'courseId', at),
      subCourseId: optInt(json, 'subCourseId', at),
      isevaluation: optBool(json, 'isevaluation', at),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      videoTitle: this.videoTitle,
      imgURL: this.imgURL,
      courseId: this.courseId,
      subCourseId: this.subCourseId,
      isevaluation: this.isevaluation,
    };
  }
}

export const lessonModelFromJson = (body: string): LessonModel[] => list(parseJson(body), LessonModel.fromJson);

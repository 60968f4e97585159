/*
 * Decodes the score of a performance, with its note lists and per-note marks, and encodes it again
 * under the server's snake_case keys.
 */
import { asBool, asText, int, listField, parseJson, requireObject, type JsonObject } from './json_decoding';

export interface ResultFields {
  score: number;
  playedNotes: readonly string[];
  masterNotes: readonly string[];
  resultArray: readonly boolean[];
}

/** The analytics service's score of a performance. */
export class ResultModel {
  /** Percent, a JSON integer. */
  readonly score: number;
  readonly playedNotes: readonly string[];
  readonly masterNotes: readonly string[];
  /** Element i is true when played note i is correct. */
  readonly resultArray: readonly boolean[];

  constructor(fields: ResultFields) {
    this.score = fields.score;
    // The lists are copied here and again in `toJson`, so neither the caller's arrays nor the
    // returned ones are tied to the model.
    this.playedNotes = [...fields.playedNotes];
    this.masterNotes = [...fields.masterNotes];
    this.resultArray = [...fields.resultArray];
  }

  static fromJson(json: JsonObject, at = '$'): ResultModel {
    // All four keys are required. The lists are read one after another, and their lengths are not
    // compared.
    return new ResultModel({
      score: int(json, 'score', at),
      playedNotes: listField(json, 'played_notes', asText, at),
      masterNotes: listField(json, 'master_notes', asText, at),
      resultArray: listField(json, 'result_array', asBool, at),
    });
  }

  toJson(): JsonObject {
    return {
      score: this.score,
      played_notes: [...this.playedNotes],
      master_notes: [...this.masterNotes],
      result_array: [...this.resultArray],
    };
  }
}

/**
 * A body whose top level is an array, such as [85], fails at "$" before a field is read.
 */
export const resultModelFromJson = (body: string): ResultModel => ResultModel.fromJson(requireObject(parseJson(body)));

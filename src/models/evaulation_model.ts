import { asText, listField, text, type JsonObject } from './json_decoding';

export interface EvaluationFields {
  message: string;
  extractedNotes: readonly string[];
  masterNotes: readonly string[];
}

/** The prediction service's answer: the notes it heard and the notes of the piece. */
export class EvaluationModel {
  /** Neither shown nor tested. */
  readonly message: string;
  /** In playing order. */
  readonly extractedNotes: readonly string[];
  readonly masterNotes: readonly string[];

  constructor(fields: EvaluationFields) {
    this.message = fields.message;
    this.extractedNotes = [...fields.extractedNotes];
    this.masterNotes = [...fields.masterNotes];
  }

  static fromJson(json: JsonObject, at = '$'): EvaluationModel {
    return new EvaluationModel({
      message: text(json, 'message', at),
      extractedNotes: listField(json, 'extracted_notes', asText, at),
      masterNotes: listField(json, 'master_notes', asText, at),
    });
  }

  toJson(): JsonObject {
    return {
      message: this.message,
      extracted_notes: [...this.extractedNotes],
      master_notes: [...this.masterNotes],
    };
  }
}

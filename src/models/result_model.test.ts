/*
 * Checks the decoding of score and prediction bodies, both the accepted form and the failures. Two
 * builders produce a valid body as text, and each failing case overrides one key or replaces the
 * whole body. The expected path in each row pins down where decoding must stop, down to the index
 * inside a list.
 */
import { describe, expect, test } from 'vitest';
import { EvaluationModel } from './evaulation_model';
import { DecodeError, parseJson, requireObject } from './json_decoding';
import { resultModelFromJson } from './result_model';

/**
 * Overrides are spread last but a replaced key keeps its place, so key order stays stable. An
 * override of `undefined` removes the key, because `JSON.stringify` leaves such properties out.
 */
const score = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    score: 85,
    played_notes: ['C4', 'E4'],
    master_notes: ['C4', 'D4'],
    result_array: [true, false],
    ...overrides,
  });

const prediction = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({ message: 'ok', extracted_notes: ['C4', 'E4'], master_notes: ['C4', 'D4', 'E4'], ...overrides });

const evaluationFromBody = (body: string) => EvaluationModel.fromJson(requireObject(parseJson(body)));

describe('the score', () => {
  test('a score of 85 decodes and writes back with its four keys in order', () => {
    const result = resultModelFromJson(score());
    expect([result.score, result.playedNotes, result.masterNotes, result.resultArray]).toEqual([
      85,
      ['C4', 'E4'],
      ['C4', 'D4'],
      [true, false],
    ]);
    // Compared as text, since `toEqual` would ignore the order of the keys.
    expect(JSON.stringify(result.toJson())).toBe(score());
  });

  // In JavaScript 85.0 is the number 85 and is serialised as "85", so the fraction has to be put
  // into the text afterwards.
  test.each([
    ['a score of 85.0', score({ score: 85.0 }).replace('"score":85', '"score":85.0'), '$.score'],
    ['no "result_array"', score({ result_array: undefined }), '$.result_array'],
    ['a "result_array" holding a text', score({ result_array: [true, 'false'] }), '$.result_array[1]'],
    ['a null among the played notes', score({ played_notes: ['C4', null] }), '$.played_notes[1]'],
    ['a null "master_notes"', score({ master_notes: null }), '$.master_notes'],
    ['a body that is an array', '[85]', '$'],
  ])('%s fails (%s)', (_, body, path) => {
    expect(() => resultModelFromJson(body)).toThrow(DecodeError);
    // A string given to `toThrow` matches part of the message, so the wording after the path stays
    // open.
    expect(() => resultModelFromJson(body)).toThrow(`DecodeError at ${path}:`);
  });
});

describe('the prediction', () => {
  test('heard and master notes keep their order and write back unchanged', () => {
    const model = evaluationFromBody(prediction());
    expect(model.extractedNotes).toEqual(['C4', 'E4']);
    expect(model.masterNotes).toEqual(['C4', 'D4', 'E4']);
    expect(JSON.stringify(model.toJson())).toBe(prediction());
  });

  test.each([
    ['a number among the heard notes', prediction({ extracted_notes: ['C4', 60] }), '$.extracted_notes[1]'],
    ['no "master_notes"', prediction({ master_notes: undefined }), '$.master_notes'],
    ['a null "message"', prediction({ message: null }), '$.message'],
  ])('%s fails (%s)', (_, body, path) => {
    expect(() => evaluationFromBody(body)).toThrow(`DecodeError at ${path}:`);
  });
});

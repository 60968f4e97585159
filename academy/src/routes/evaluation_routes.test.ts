/*
 * Posts recordings to the prediction route over HTTP and checks both the scored answers and the
 * refusals. One academy serves the whole run; the setup signs in the demo student for a user id
 * and swaps in a memory file store, so a rendered performance written there can be handed to the
 * evaluation service by its path. The refusal tests go round the app's services and post forms
 * with fetch, because they look at the bare status and JSON error.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { EvaluationModel } from '../../../src/models/evaulation_model';
import { chooseFileStore, memoryFileStore, type FileStore } from '../../../src/platform/files';
import { EvaluationService } from '../../../src/services/evaluation_service';
import { ResultService } from '../../../src/services/result_service';
import { encodeWav, renderPiece } from '../../../src/music/test_pianos/piano_render';
import { demoStudent } from '../demo_accounts';
import { masterNotesByLessonId } from '../../../src/music/master_notes';
import { startAcademy, type RunningAcademy } from '../test_support/academy_fixture';
import { signedInUserId } from '../test_support/sign_in';

let academy: RunningAcademy;
let userId: number;
let previousStore: FileStore;
const files = memoryFileStore();

beforeAll(async () => {
  academy = await startAcademy();
  userId = await signedInUserId(demoStudent);
  previousStore = chooseFileStore(files);
});
afterAll(async () => {
  chooseFileStore(previousStore);
  await academy.close();
});

/**
 * An entry in `fields` wins over the matching argument and is sent as it stands, so a test can
 * send an id such as "x" that a number could not express.
 */
async function upload(
  bytes: Uint8Array | string,
  pieceId = 86,
  fields: Record<string, string> = {},
): Promise<Response> {
  const form = new FormData();
  form.append('user-id', fields['user-id'] ?? String(userId));
  form.append('piece-id', fields['piece-id'] ?? String(pieceId));
  form.append('user-audio-file', new Blob([typeof bytes === 'string' ? bytes : bytes.slice()]), 'upload');
  return fetch(`${academy.url}/prediction/`, { method: 'POST', body: form });
}

describe('evaluating a recording', () => {
  test('a played piece is heard, scored and passes; the answers decode with the app’s records', async () => {
    const masterNotes = masterNotesByLessonId[86];
    const path = await files.write('recordings', 'audio', encodeWav(renderPiece(masterNotes), 16000));
    const prediction = EvaluationModel.fromJson(await EvaluationService.evaluation(userId, 86, path));
    expect(prediction.masterNotes).toEqual(masterNotes);
    expect(prediction.extractedNotes.length).toBeGreaterThan(0);

    const result = await ResultService.resultCalculator(prediction.masterNotes, prediction.extractedNotes);
    expect(result.score).toBeGreaterThanOrEqual(70);
    expect(result.masterNotes).toEqual(masterNotes);
    expect(result.playedNotes).toEqual(prediction.extractedNotes);
    expect(result.resultArray).toHaveLength(prediction.extractedNotes.length);
  });

  test('a wrong piece scores below the pass mark', async () => {
    // No recording is involved: four given notes are scored straight against piece 87, and the
    // result holds one flag for each of them.
    const result = await ResultService.resultCalculator(masterNotesByLessonId[87], ['A', 'A', 'B', 'B']);
    expect(result.score).toBeLessThan(70);
    expect(result.resultArray).toEqual([false, false, false, false]);
  });

  // The route checks the recording while it reads the form, then parses the ids, then looks up the
  // user and last the lesson. The rows about ids therefore need a readable recording, here 1600
  // samples or 0.1 s.
  test.each([
    ['a recording that is no WAVE file', () => upload('OggS not a wave file'), 400],
    ['an unknown piece', () => upload(encodeWav(new Float32Array(1600), 16000), 999), 404],
    ['a lesson without an evaluation', () => upload(encodeWav(new Float32Array(1600), 16000), 83), 404],
    [
      'a piece id that is no number',
      () => upload(encodeWav(new Float32Array(1600), 16000), 86, { 'piece-id': 'x' }),
      400,
    ],
    ['an unknown user', () => upload(encodeWav(new Float32Array(1600), 16000), 86, { 'user-id': '99999' }), 404],
  ])('%s is refused with a JSON error', async (_case, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await answer.json()).toEqual({ error: expect.any(String) });
  });

  test('a recording past the size limit is refused with 413', async () => {
    // A header of one second, and more bytes after it than an upload may hold.
    const oversize = new Uint8Array(20 * 1024 * 1024 + 1);
    oversize.set(encodeWav(new Float32Array(16000), 16000));
    const answer = await upload(oversize);
    expect(answer.status).toBe(413);
    // A recording that lasts too long is answered 413 as well, so the message is what shows that
    // the byte limit refused this one.
    expect(await answer.json()).toEqual({ error: expect.stringContaining('larger than 20 MB') });
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { settings } from '../config';
import { EvaluationModel } from '../models/evaulation_model';
import { DecodeError } from '../models/json_decoding';
import { FileNotFoundError, memoryFileStore, chooseFileStore, type FileStore } from '../platform/files';
import { startRecordingServer, type RecordingServer } from '../test_support/recording_server';
import { EvaluationService } from './evaluation_service';
import { HttpStatusError } from './multipart_client';
import { ServiceError } from './service_error';

let server: RecordingServer;
let previousStore: FileStore;
let recordingPath: string;
/**
 * Read while the module loads, before beforeAll points the setting at the test server.
 */
const savedUrl = settings.predictionServiceUrl;
/**
 * Since 37 is odd, the values run through all 256 bytes before repeating (index 7 gives 259 % 256
 * = 3). Line breaks, zeros and bytes invalid as text are therefore in the upload, and any text
 * conversion on the way would show.
 */
const recording = new Uint8Array(Array.from({ length: 3000 }, (_, index) => (index * 37) % 256));
const prediction = '{"message":"done","extracted_notes":["C4","E4"],"master_notes":["C4","D4","E4"]}';

beforeAll(async () => {
  server = await startRecordingServer();
  settings.predictionServiceUrl = server.url;
  // The recording is written to the same in-memory store the service will read from; the earlier
  // store is kept so afterAll can put it back.
  const store = memoryFileStore();
  previousStore = chooseFileStore(store);
  recordingPath = await store.write('recordings', 'audio', recording);
});

afterAll(async () => {
  settings.predictionServiceUrl = savedUrl;
  chooseFileStore(previousStore);
  await server.close();
});

// Empties the server's own array in place and undoes any answer a previous test chose.
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => ({ headers: { 'content-type': 'application/json' }, body: prediction }));
});

test('the upload is a form a standard multipart reader takes apart into the three fields, in order', async () => {
  const answer = await EvaluationService.evaluation(7, 150, recordingPath);
  expect(EvaluationModel.fromJson(answer).extractedNotes).toEqual(['C4', 'E4']);

  const [request] = server.requests;
  // The boundary travels in the request's content type, so the parser gets that header unchanged.
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': request.headers['content-type'] },
  }).formData();
  expect([...form.keys()]).toEqual(['user-id', 'piece-id', 'user-audio-file']);
  expect([form.get('user-id'), form.get('piece-id')]).toEqual(['7', '150']);
  const file = form.get('user-audio-file') as File;
  // A fixed name: nothing of the local path reaches the service.
  expect([file.name, file.type]).toEqual(['upload', 'application/octet-stream']);
  expect(new Uint8Array(await file.arrayBuffer())).toEqual(recording);
  // The JSON headers of the other calls must not leak into the upload.
  expect(request.headers.accept).not.toBe('application/json');
  expect(request.headers.charset).toBeUndefined();
});

// The empty path is refused before the store is asked; the unknown one fails in the store's read.
// Both happen ahead of the upload.
test.each([
  ['an empty path', '', Error],
  ['a path with no file', '/recordings/missing', FileNotFoundError],
])('%s fails before anything is sent', async (_, path, error) => {
  await expect(EvaluationService.evaluation(7, 150, path)).rejects.toBeInstanceOf(error);
  expect(server.requests).toHaveLength(0);
});

// The first two bodies would be valid under a JSON type; here they stay text, which is no object.
// The array parses but is no object either.
test.each([
  ['a JSON body under a text type', 'text/plain', prediction],
  ['no content type', undefined, prediction],
  ['a JSON array', 'application/json', '[1]'],
  ['malformed JSON', 'application/json', '{"message":'],
])('an answer with %s fails to decode', async (_, contentType, body) => {
  const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
  server.respond(() => ({ headers, body }));
  await expect(EvaluationService.evaluation(7, 150, recordingPath)).rejects.toBeInstanceOf(DecodeError);
});

// Only 200 is accepted, so a 201 fails despite its valid body. The 404 never gets as far as the
// service's own status check.
test("a 201 fails with the operation's message, a 404 with the upload client's own error", async () => {
  server.respond(() => ({ status: 201, body: prediction }));
  await expect(EvaluationService.evaluation(7, 150, recordingPath)).rejects.toThrow(
    new ServiceError('Failed to Fetch Lesson Video'),
  );
  server.respond(() => ({ status: 404, body: 'not here' }));
  // One promise checked twice, so class and message come from the same request.
  const failure = EvaluationService.evaluation(7, 150, recordingPath);
  await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
  await expect(failure).rejects.toThrow('Request failed with status code 404');
});

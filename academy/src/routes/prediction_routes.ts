import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart, { type MultipartFile } from '@fastify/multipart';
import { WavFormatError } from '../../../src/music/wav';
import { maxRecordingSeconds } from '../prediction/detection_messages';
import {
  DetectionBusyError,
  RecordingFormatError,
  RecordingTooLongError,
  type DetectionPool,
} from '../prediction/detection_pool';
import { readWavDuration, readWholeWavDuration } from '../prediction/wav_duration';
import type { AcademyContext } from './academy_context';
import { badRequest, HttpError, notFound } from './http_error';

export const maxRecordingBytes = 20 * 1024 * 1024;
export { maxRecordingSeconds };
/** The header of a recording must end within its first bytes, so a long one is refused before it is read. */
export const headerScanBytes = 64 * 1024;
const retryAfterSeconds = '10';

function parseId(value: string | undefined, name: string): number {
  if (value === undefined) throw badRequest(`The form lacks "${name}"`);
  if (!/^[0-9]{1,9}$/.test(value.trim())) throw badRequest(`"${name}" is not an id`);
  return Number(value.trim());
}

function detectorsBusy(reply: FastifyReply): HttpError {
  reply.header('retry-after', retryAfterSeconds);
  return new HttpError(503, 'Every note detector is busy; try again in a few seconds');
}

const notWave = (error: WavFormatError) => badRequest(`The recording is not a PCM WAVE file: ${error.message}`);

function tooLong(seconds: number): HttpError {
  const minutes = Math.ceil(seconds / 60);
  return new HttpError(
    413,
    `The recording lasts ${minutes} minutes; recordings of at most ${maxRecordingSeconds / 60} minutes are evaluated`,
  );
}

/**
 * Reads the uploaded recording, refusing it as soon as its header says it is too long. The bytes are copied into
 * one block as they arrive, sized by the form's length, so no large copy waits at the end and the block can move
 * to a detection thread whole.
 */
async function readRecording(part: MultipartFile, formBytes: number): Promise<Uint8Array> {
  let block = new Uint8Array(Math.min(Math.max(formBytes, 64 * 1024), maxRecordingBytes));
  let size = 0;
  let headerRead = false;
  for await (const chunk of part.file as AsyncIterable<Buffer>) {
    if (size + chunk.length > block.length) {
      const larger = new Uint8Array(Math.min(Math.max(2 * block.length, size + chunk.length), maxRecordingBytes));
      larger.set(block.subarray(0, size));
      block = larger;
    }
    block.set(chunk.subarray(0, block.length - size), size);
    size = Math.min(size + chunk.length, block.length);
    if (headerRead) continue;
    const reading = readWavDuration(block.subarray(0, Math.min(size, headerScanBytes)));
    if (reading.kind === 'incomplete') {
      if (size >= headerScanBytes) {
        throw badRequest(`The recording's WAVE header does not end within its first ${headerScanBytes / 1024} KB`);
      }
      continue;
    }
    headerRead = true;
    if (reading.seconds > maxRecordingSeconds) throw tooLong(reading.seconds);
  }
  if (part.file.truncated) {
    throw new HttpError(413, `The recording is larger than ${maxRecordingBytes / 1024 / 1024} MB`);
  }
  const recording = block.subarray(0, size);
  // The whole file, every chunk of it, as the decoder will walk it: nothing after the header may change its length.
  const seconds = readWholeWavDuration(recording);
  if (seconds > maxRecordingSeconds) throw tooLong(seconds);
  return recording;
}

/** The client closed its connection before its request was read to the end. */
export class ClientGoneError extends Error {}

/** Errors of the multipart parser say the body is no readable form (bad boundary, truncated, a broken header). */
function formError(request: FastifyRequest, error: unknown): Error {
  if (error instanceof HttpError) return error;
  if (error instanceof WavFormatError) return notWave(error);
  const raw = request.raw;
  if (!raw.complete && (raw.destroyed || raw.socket.destroyed)) {
    return new ClientGoneError(`The client left during its upload (${(error as Error).message})`);
  }
  const status = (error as { statusCode?: unknown }).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return error as Error;
  return badRequest(`The form is not readable multipart data: ${(error as Error).message}`);
}

async function readForm(request: FastifyRequest): Promise<{ fields: Record<string, string>; recording?: Uint8Array }> {
  const fields: Record<string, string> = {};
  let recording: Uint8Array | undefined;
  const formBytes = Number(request.headers['content-length']) || 0;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname === 'user-audio-file' && !recording) recording = await readRecording(part, formBytes);
        else await part.toBuffer();
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // Answered at once; the rest of the body is dropped unparsed once the answer is out.
    throw formError(request, error);
  }
  return { fields, recording };
}

/** Note prediction: hears the notes in an uploaded WAVE recording and returns them with the piece's master notes. */
export async function predictionRoutes(
  app: FastifyInstance,
  { db }: AcademyContext,
  detector: DetectionPool,
): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: maxRecordingBytes, files: 1, fields: 8, fieldSize: 1024, parts: 10 },
    throwFileSizeLimit: true,
  });

  // Uploads being read or heard. One beyond what the detectors can hold and queue is refused before its body is
  // read, so a crowd of uploads that stall or crawl cannot hold the server's memory.
  let admitted = 0;
  app.post('/prediction/', async (request, reply) => {
    if (admitted >= detector.capacity) throw detectorsBusy(reply);
    admitted++;
    try {
      return await predict(request, reply);
    } finally {
      admitted--;
    }
  });

  async function predict(request: FastifyRequest, reply: FastifyReply) {
    const { fields, recording } = await readForm(request);
    const userId = parseId(fields['user-id'], 'user-id');
    const pieceId = parseId(fields['piece-id'], 'piece-id');
    if (!recording) throw badRequest('The form lacks the recording "user-audio-file"');
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) throw notFound('No user with this id');
    const masterNotes = db
      .prepare('SELECT master_notes FROM lessons WHERE id = ? AND master_notes IS NOT NULL')
      .pluck()
      .get(pieceId) as string | undefined;
    if (masterNotes === undefined) throw notFound('No piece with this id');

    let detection;
    try {
      detection = await detector.detect(recording, { handOver: true });
    } catch (error) {
      if (error instanceof RecordingFormatError) {
        throw badRequest(`The recording is not a PCM WAVE file: ${error.message}`);
      }
      if (error instanceof RecordingTooLongError) throw tooLong(error.seconds);
      if (error instanceof DetectionBusyError) throw detectorsBusy(reply);
      throw error;
    }
    request.log.info(
      `heard ${detection.notes.length} notes in ${detection.recordingSeconds.toFixed(1)} s of recording: ` +
        `${detection.detectMs.toFixed(0)} ms detecting after ${detection.waitedMs.toFixed(0)} ms waiting`,
    );
    return {
      message: detection.notes.length > 0 ? 'Notes extracted' : 'No notes heard in the recording',
      extracted_notes: detection.notes,
      master_notes: JSON.parse(masterNotes) as string[],
    };
  }
}

import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { detectNotes } from '../audio/note_detection';
import { decodeWav, WavFormatError } from '../audio/wav';
import type { AcademyContext } from './academy_context';
import { badRequest, notFound } from './http_error';

export const maxRecordingBytes = 20 * 1024 * 1024;

function parseId(value: string | undefined, name: string): number {
  if (value === undefined) throw badRequest(`The form lacks "${name}"`);
  if (!/^[0-9]{1,9}$/.test(value.trim())) throw badRequest(`"${name}" is not an id`);
  return Number(value.trim());
}

/** Note prediction: hears the notes in an uploaded WAVE recording and returns them with the piece's master notes. */
export async function predictionRoutes(app: FastifyInstance, { db }: AcademyContext): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: maxRecordingBytes, files: 1, fields: 8, fieldSize: 1024, parts: 10 },
    throwFileSizeLimit: true,
  });

  app.post('/prediction/', async (request) => {
    const fields: Record<string, string> = {};
    let recording: Buffer | undefined;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname === 'user-audio-file') recording = await part.toBuffer();
        else await part.toBuffer();
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
    const userId = parseId(fields['user-id'], 'user-id');
    const pieceId = parseId(fields['piece-id'], 'piece-id');
    if (!recording) throw badRequest('The form lacks the recording "user-audio-file"');
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) throw notFound('No user with this id');
    const masterNotes = db
      .prepare('SELECT master_notes FROM lessons WHERE id = ? AND master_notes IS NOT NULL')
      .pluck()
      .get(pieceId) as string | undefined;
    if (masterNotes === undefined) throw notFound('No piece with this id');

    let wav;
    try {
      wav = decodeWav(new Uint8Array(recording.buffer, recording.byteOffset, recording.byteLength));
    } catch (error) {
      if (error instanceof WavFormatError) throw badRequest(`The recording is not a PCM WAVE file: ${error.message}`);
      throw error;
    }
    const extracted = detectNotes(wav.samples, wav.sampleRate);
    return {
      message: extracted.length > 0 ? 'Notes extracted' : 'No notes heard in the recording',
      extracted_notes: extracted,
      master_notes: JSON.parse(masterNotes) as string[],
    };
  });
}

// One detection thread: decodes a recording and names its notes, away from the server's event loop.
import { setPriority } from 'node:os';
import { parentPort } from 'node:worker_threads';
import { detectNotes } from '../../../src/music/detector/note_detection';
import { decodeWav, WavFormatError, WavTooLongError } from '../../../src/music/wav';
import { maxRecordingSeconds, readyMessage, type DetectionJob, type DetectionReply } from './detection_messages';

function run({ id, recording }: DetectionJob): DetectionReply {
  const started = performance.now();
  try {
    const wav = decodeWav(recording, { maxSeconds: maxRecordingSeconds });
    const notes = detectNotes(wav.samples, wav.sampleRate);
    return {
      id,
      ok: true,
      notes,
      recordingSeconds: wav.samples.length / wav.sampleRate,
      detectMs: performance.now() - started,
    };
  } catch (error) {
    if (error instanceof WavFormatError) return { id, ok: false, formatError: error.message };
    if (error instanceof WavTooLongError) return { id, ok: false, tooLongSeconds: error.seconds };
    return { id, ok: false, failure: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
}

// On Linux the nice value belongs to the thread: detection gives way to the thread that answers requests.
try {
  setPriority(10);
} catch {
  // Some systems refuse; detection then runs at the server's priority.
}

parentPort?.on('message', (job: DetectionJob) => {
  parentPort?.postMessage(run(job));
});
parentPort?.postMessage(readyMessage);

/*
 * Exercises the detection pool with real worker threads, from a recording handed to `detect` to
 * the notes or the error class that comes back. One rendered piece, encoded as WAVE, serves as
 * input, and the tests vary the pool's limits to reach queueing, refusal, time-out, idling and
 * shutdown. They share the `pool` variable: a test assigns its own pool, and the hook after it
 * closes that pool so no thread outlives its test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { renderPiece } from '../../../src/music/test_pianos/piano_render';
import { encodeWav } from '../../../src/music/wav';
import { masterNotesByLessonId } from '../../../src/music/master_notes';
import { DetectionBusyError, DetectionFailedError, DetectionPool, RecordingFormatError } from './detection_pool';
import { wavRecording } from './test_recordings';

const piece = renderPiece(masterNotesByLessonId[86]);
/**
 * Encoded per call, because a handed-over recording is emptied and could not serve another
 * detection.
 */
const played = () => encodeWav(piece, 16000);
const playing = (seconds: number) => wavRecording(seconds, { sampleRate: 16000, bitsPerSample: 16 }, piece);

let pool: DetectionPool;
afterEach(async () => {
  // Closing again after the shutdown test does no harm: by then the pool has no threads and
  // nothing in line.
  await pool.close();
});

describe('the detection threads', () => {
  test('hear a played piece off the main thread, one recording after another on the same threads', async () => {
    // With two threads and three recordings, the third has to wait and then reuse a thread.
    pool = new DetectionPool({ workers: 2, maxWaiting: 4, jobTimeoutMs: 30_000, idleMs: 60_000 });
    const results = await Promise.all([played(), played(), played()].map((recording) => pool.detect(recording)));
    for (const result of results) {
      expect(result.notes.length).toBeGreaterThan(0);
      expect(result.recordingSeconds).toBeCloseTo(piece.length / 16000);
    }
    expect(results[1].notes).toEqual(results[0].notes);
    // The threads stay because the idle time of 60 s is far from over.
    expect(pool.load).toEqual({ threads: 2, detecting: 0, waiting: 0 });
  });

  test('leave the caller’s bytes whole unless they are handed over, which moves them without a copy', async () => {
    pool = new DetectionPool({ workers: 1, maxWaiting: 2, jobTimeoutMs: 30_000, idleMs: 60_000 });
    const recording = played();
    const length = recording.length;
    const first = await pool.detect(recording);
    // The notes and length must repeat exactly, while the two timings differ from run to run.
    await expect(pool.detect(recording)).resolves.toEqual({
      ...first,
      detectMs: expect.any(Number),
      waitedMs: expect.any(Number),
    });
    expect(recording.length).toBe(length);
    await expect(pool.detect(recording, { handOver: true })).resolves.toMatchObject({ notes: first.notes });
    // Moving a buffer to a thread detaches it here, so its length drops to 0.
    expect(recording.buffer.byteLength).toBe(0);
    // Handed over twice: the second time nothing is left to hear.
    await expect(pool.detect(recording, { handOver: true })).rejects.toBeInstanceOf(RecordingFormatError);
    // The refused empty recording must not have cost the pool its thread.
    await expect(pool.detect(played())).resolves.toMatchObject({ notes: first.notes });
  });

  test('refuse a recording beyond the waiting line at once and take the next when a thread is free', async () => {
    pool = new DetectionPool({ workers: 1, maxWaiting: 1, jobTimeoutMs: 30_000, idleMs: 60_000 });
    // `detect` queues and dispatches before it returns, so without any await the first recording
    // holds the thread, the second fills the line of one, and the third is refused.
    const first = pool.detect(played());
    const second = pool.detect(played());
    await expect(pool.detect(played())).rejects.toBeInstanceOf(DetectionBusyError);
    await Promise.all([first, second]);
    await expect(pool.detect(played())).resolves.toMatchObject({ notes: expect.any(Array) });
  });

  test('name a file the decoder cannot read and keep working', async () => {
    pool = new DetectionPool({ workers: 1, maxWaiting: 1, jobTimeoutMs: 30_000, idleMs: 60_000 });
    await expect(pool.detect(new TextEncoder().encode('RIFF....WAVEjunk'))).rejects.toBeInstanceOf(
      RecordingFormatError,
    );
    await expect(pool.detect(played())).resolves.toMatchObject({ notes: expect.any(Array) });
  });

  test('end a thread that runs out of time and start a fresh one for the next recording', async () => {
    // The 300 ms start counting only when the thread reports ready, so loading it does not use
    // them up; three minutes of sound are meant to take longer.
    pool = new DetectionPool({ workers: 1, maxWaiting: 1, jobTimeoutMs: 300, idleMs: 60_000 });
    await expect(pool.detect(playing(180))).rejects.toBeInstanceOf(DetectionFailedError);
    // The thread leaves the pool before the recording is rejected, and with nobody in line no
    // replacement starts yet.
    expect(pool.load.threads).toBe(0);
    // 160 samples at 16000 Hz are 10 ms of silence, short enough for the same limit and without
    // notes.
    await expect(pool.detect(encodeWav(new Float32Array(160), 16000))).resolves.toMatchObject({ notes: [] });
  });

  test('end threads left without work, and start them again for the next recording', async () => {
    // Idle long enough that the first thread done is still there when the second finishes on a busy machine.
    pool = new DetectionPool({ workers: 2, maxWaiting: 2, jobTimeoutMs: 30_000, idleMs: 1500 });
    await Promise.all([pool.detect(played()), pool.detect(played())]);
    expect(pool.load.threads).toBe(2);
    // Polled, since the threads end by their own idle timers, 1.5 s after running out of work.
    await expect.poll(() => pool.load.threads, { timeout: 10_000 }).toBe(0);
    await expect(pool.detect(played())).resolves.toMatchObject({ notes: expect.any(Array) });
  });

  test('fail what waits when closed', async () => {
    pool = new DetectionPool({ workers: 1, maxWaiting: 2, jobTimeoutMs: 30_000, idleMs: 60_000 });
    // Settled outcomes are collected before closing, so the rejections already have a handler. The
    // first recording is on the thread and the second in line, which covers both ways `close`
    // fails a job.
    const outcomes = Promise.allSettled([pool.detect(playing(60)), pool.detect(played())]);
    await pool.close();
    for (const outcome of await outcomes) {
      expect(outcome).toMatchObject({ status: 'rejected', reason: expect.any(DetectionFailedError) });
    }
  });
});

// The stand-in academy under load, measured from outside its process.
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { promisify } from 'node:util';
import { demoStudent } from '../../academy/src/demo_accounts';
import { renderPiece } from '../../src/music/test_pianos/piano_render';
import { encodeWav } from '../../src/music/wav';
import { masterNotesByLessonId } from '../../src/music/master_notes';

const run = promisify(execFile);
const autocannonBin = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

export interface LoadRun {
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
}

/** One bounded load of the course list: 100 connections for 10 seconds, from a second process. */
export async function loadCourseList(academyUrl: string, connections = 100, seconds = 10): Promise<LoadRun> {
  const { stdout } = await run(
    process.execPath,
    [autocannonBin, '--json', '-c', String(connections), '-d', String(seconds), `${academyUrl}/api/courses/all`],
    { maxBuffer: 16 * 1024 * 1024, timeout: (seconds + 30) * 1000 },
  );
  const result = JSON.parse(stdout) as {
    requests: { average: number };
    latency: { p99: number };
    errors: number;
    non2xx: number;
  };
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

/** The demo student's id, read from a sign-in at the academy. */
async function demoStudentId(academyUrl: string): Promise<number> {
  const answer = await fetch(`${academyUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: demoStudent.email, password: demoStudent.password }),
  });
  const { authToken } = (await answer.json()) as { authToken: string };
  const payload = JSON.parse(Buffer.from(authToken.split('.')[1], 'base64url').toString('utf8')) as { id: number };
  return payload.id;
}

/** A 30-second recording of a played piece: the piece repeated until the time is filled. */
export function thirtySecondRecording(sampleRate = 16_000): Uint8Array {
  const notes = masterNotesByLessonId[85];
  const once = renderPiece(notes, { sampleRate, seed: 7 });
  const samples = new Float32Array(30 * sampleRate);
  for (let offset = 0; offset < samples.length; offset += once.length) {
    samples.set(once.subarray(0, Math.min(once.length, samples.length - offset)), offset);
  }
  return encodeWav(samples, sampleRate);
}

/** Time for one prediction of the recording, from the request to the whole answer. */
export async function timePrediction(academyUrl: string, recording: Uint8Array): Promise<number> {
  const userId = await demoStudentId(academyUrl);
  const form = new FormData();
  form.set('user-id', String(userId));
  form.set('piece-id', '85');
  form.set('user-audio-file', new Blob([new Uint8Array(recording)], { type: 'audio/wav' }), 'audio.wav');
  const started = performance.now();
  const answer = await fetch(`${academyUrl}/prediction/`, { method: 'POST', body: form });
  const body = await answer.text();
  const took = performance.now() - started;
  if (answer.status !== 200) throw new Error(`prediction answered ${answer.status}: ${body.slice(0, 200)}`);
  return took;
}

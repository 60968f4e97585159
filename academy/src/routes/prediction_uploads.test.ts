/*
 * Drives the prediction route with uploads that are long, broken, slow or misleading, and checks
 * that each gets the right status while the server stays responsive. Most tests share one academy,
 * whose log lines are parsed into an array that the tests on broken and abandoned forms read back.
 * Tests that need other limits or a tiny detector pool start a side academy and close it when they
 * finish. Ordinary uploads go through fetch; those that must stop midway, pause or lie about their
 * length send hand-built form bytes over a raw connection.
 */
import { Agent, request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, onTestFinished, test } from 'vitest';
import { renderPiece } from '../../../src/music/test_pianos/piano_render';
import { demoStudent } from '../demo_accounts';
import { masterNotesByLessonId } from '../../../src/music/master_notes';
import { chunkedWav, fmtChunk, largestLongRecording, wavRecording } from '../prediction/test_recordings';
import { startAcademy, startSideAcademy, type RunningAcademy } from '../test_support/academy_fixture';
import { abandonedRequest, rawRequest } from '../test_support/raw_http';
import { signedInUserId } from '../test_support/sign_in';
import { uploadsFromAnotherThread } from '../test_support/upload_clients';
import { maxRecordingBytes } from './prediction_routes';

interface LogLine {
  level: number;
  msg: string;
}

let academy: RunningAcademy;
let userId: number;
/**
 * Grows for the whole run and is not cleared between tests. A test that cares about its own lines
 * notes the length first and reads from there.
 */
const logLines: LogLine[] = [];

beforeAll(async () => {
  academy = await startAcademy({
    logStream: { write: (line) => logLines.push(JSON.parse(line) as LogLine) },
  });
  userId = await signedInUserId(demoStudent);
});
afterAll(async () => {
  await academy.close();
});

function upload(recording: Uint8Array): Promise<Response> {
  const form = new FormData();
  form.append('user-id', String(userId));
  form.append('piece-id', '86');
  form.append('user-audio-file', new Blob([recording.slice()]), 'recording.wav');
  return fetch(`${academy.url}/prediction/`, { method: 'POST', body: form });
}

/** Asks /health every 10 ms while `work` runs; the slowest answer in milliseconds. */
async function slowestHealthDuring<T>(
  work: Promise<T>,
): Promise<{ result: T; slowestMs: number; probes: number; latencies: string }> {
  // The flag is set whether `work` succeeds or fails, so the loop ends either way and a failure
  // surfaces at `await finished`. At least one probe runs, even for work that has already settled,
  // because the flag cannot change before the first await; `Math.max` thus has a value to work on.
  let done = false;
  const finished = work.finally(() => {
    done = true;
  });
  const latencies: number[] = [];
  while (!done) {
    const started = performance.now();
    expect((await fetch(`${academy.url}/health`)).status).toBe(200);
    latencies.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return {
    result: await finished,
    slowestMs: Math.max(...latencies),
    probes: latencies.length,
    latencies: latencies.map((ms) => Math.round(ms)).join(' '),
  };
}

const piece = renderPiece(masterNotesByLessonId[86]);
/**
 * One byte a sample at 8000 Hz makes 8000 bytes a second, so recordings of many minutes stay
 * small.
 */
const eightBit = { sampleRate: 8000, bitsPerSample: 8 } as const;

describe('long recordings', () => {
  const fields = () => ({ 'user-id': String(userId), 'piece-id': '86' });

  // Retried: on a machine busy with other work a probe can wait for a processor; the stalls this catches are seconds.
  const timing = { retry: 2 };

  test(
    'four uploads at the size limit, 44 minutes each, are refused from their header while /health answers',
    timing,
    async () => {
      // The 44 minutes expected below are rounded up: 20,971,520 bytes at 8000 bytes a second last
      // about 2621 s, or 43.7 minutes.
      const longest = largestLongRecording(maxRecordingBytes);
      expect(longest.length).toBe(maxRecordingBytes);
      // The clients work in another thread, so that sending some 80 MB does not hold up the probes
      // timed on this one.
      const { result, slowestMs, probes, latencies } = await slowestHealthDuring(
        uploadsFromAnotherThread(academy.url, fields(), longest, 4),
      );
      expect(result).toEqual(
        Array(4).fill({
          status: 413,
          body: { error: 'The recording lasts 44 minutes; recordings of at most 10 minutes are evaluated' },
        }),
      );
      expect(probes).toBeGreaterThan(1);
      // The list of latencies is the assertion's message, so a failure shows whether one probe was
      // slow or all were.
      expect(slowestMs, latencies).toBeLessThan(100);
    },
  );

  // All four uploads must be admitted together, so the shared academy's detector pool needs a
  // capacity of at least four.
  test('four minute-long performances are heard in the detection threads while /health answers', timing, async () => {
    const minute = wavRecording(60, { sampleRate: 16000, bitsPerSample: 16 }, piece);
    const { result, slowestMs, latencies } = await slowestHealthDuring(
      uploadsFromAnotherThread(academy.url, fields(), minute, 4),
    );
    for (const answer of result) {
      expect(answer.status).toBe(200);
      expect(answer.body.extracted_notes?.length).toBeGreaterThan(20);
    }
    expect(slowestMs, latencies).toBeLessThan(100);
  });

  test('a recording beyond the detectors’ waiting line is refused with 503 and a time to come back', async () => {
    // One worker and no waiting line leave room for a single upload, so the second of two sent
    // together has to be refused.
    const single = await startSideAcademy({ detection: { workers: 1, maxWaiting: 0 } });
    onTestFinished(() => single.close());
    const minute = wavRecording(60, { sampleRate: 16000, bitsPerSample: 16 }, piece);
    const send = () => {
      const form = new FormData();
      form.append('user-id', '1');
      form.append('piece-id', '86');
      form.append('user-audio-file', new Blob([minute.slice()]), 'recording.wav');
      return fetch(`${single.url}/prediction/`, { method: 'POST', body: form });
    };
    const answers = await Promise.all([send(), send()]);
    // Either upload may arrive first, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 503]);
    const busy = answers.find((answer) => answer.status === 503)!;
    expect(busy.headers.get('retry-after')).toBe('10');
    expect(await busy.json()).toEqual({ error: expect.stringContaining('busy') });
  });

  test('a refused upload is answered before it is all sent, and its connection carries the next request', async () => {
    // With a single kept-alive socket the second request can only travel on the connection of the
    // first, unless that one was closed.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    onTestFinished(() => agent.destroy());
    // 3000 s make about 24 MB, more than the socket takes in at once, so an early answer finds
    // part of the form still unsent.
    const body = wholeForm(wavRecording(3000, eightBit));
    const send = (method: string, path: string, headers: Record<string, string>, payload?: Buffer) =>
      new Promise<{ status: number; reused: boolean; before: number }>((resolve, reject) => {
        const outgoing = httpRequest(`${academy.url}${path}`, { method, headers, agent }, (answer) => {
          // Bytes of the form still unsent when the answer came.
          const before = outgoing.writableLength;
          // The answer's body is not needed, but unless it is consumed "end" does not fire and the
          // promise stays open.
          answer.resume();
          // The client hands the connection on once the form is all sent, which the server must let it do.
          const sent = new Promise((done) => (outgoing.writableFinished ? done(null) : outgoing.once('finish', done)));
          // Waits for both the end of the answer and the last byte of the form. Node's agent frees
          // the socket only after both, so resolving sooner could start the next request too
          // early.
          answer.on(
            'end',
            () => void sent.then(() => resolve({ status: answer.statusCode!, reused: outgoing.reusedSocket, before })),
          );
        });
        outgoing.on('error', reject);
        outgoing.end(payload);
      });
    const refused = await send(
      'POST',
      '/prediction/',
      { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': String(body.length) },
      body,
    );
    expect(refused.status).toBe(413);
    expect(refused.before).toBeGreaterThan(0);
    expect(await send('GET', '/health', {})).toEqual({ status: 200, reused: true, before: 0 });
  });

  // The limit itself is allowed: the route refuses what is longer than 600 s, so 600 passes and
  // 601 does not.
  test.each([
    ['ten minutes are heard', 600, 200],
    ['a second more is refused', 601, 413],
  ])('%s', async (_case, seconds, status) => {
    const answer = await upload(wavRecording(seconds, eightBit));
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

/**
 * The tests above use these constants only when they run, after the module has loaded. The tables
 * of the suites below are built while it loads, so the constants must stand before them.
 */
const boundary = 'recording-form-boundary';
/**
 * Ends after one header line, without the blank line that closes a part's headers; the caller adds
 * that, or a further header first.
 */
const formHead = (name: string, extra = '') =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n`;
/**
 * The text before the recording takes 290 bytes and the closing delimiter 31. A cut at 400 bytes
 * therefore keeps the first 110 bytes of the recording, and dropping the last 30 leaves just the
 * first byte of the delimiter.
 */
const wholeForm = (recording: Uint8Array) =>
  Buffer.concat([
    Buffer.from(`${formHead('user-id')}\r\n1\r\n${formHead('piece-id')}\r\n86\r\n`),
    Buffer.from(`${formHead('user-audio-file', '; filename="a.wav"')}Content-Type: audio/wav\r\n\r\n`),
    Buffer.from(recording),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
const shortRecording = wavRecording(1, eightBit);
/**
 * Content-Length is that of the body given here. A test that then replaces `body` with fewer bytes
 * leaves the server waiting for the rest, while a form cut beforehand arrives as a complete
 * request with unreadable content.
 */
const formRequest = (contentType: string, body: Buffer) => ({
  method: 'POST',
  path: '/prediction/',
  headers: { Host: '127.0.0.1', 'Content-Type': contentType, 'Content-Length': String(body.length) },
  body: [body],
});

describe('broken forms', () => {
  test.each([
    ['a boundary the body does not use', 'multipart/form-data; boundary=another-boundary', wholeForm(shortRecording)],
    ['no boundary at all', 'multipart/form-data', wholeForm(shortRecording)],
    [
      'a body cut inside the recording',
      `multipart/form-data; boundary=${boundary}`,
      wholeForm(shortRecording).subarray(0, 400),
    ],
    [
      'a body without its closing line',
      `multipart/form-data; boundary=${boundary}`,
      wholeForm(shortRecording).subarray(0, -30),
    ],
    [
      'a part without headers',
      `multipart/form-data; boundary=${boundary}`,
      Buffer.from(`--${boundary}\r\n\r\n\r\n--${boundary}--\r\n`),
    ],
  ])('%s is answered 400 with a JSON error and logged as no error', async (_case, contentType, body) => {
    const before = academy.dump();
    const answer = await rawRequest(academy.url, formRequest(contentType, body));
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body)).toEqual({ error: expect.stringMatching(/multipart|form/i) });
    expect(academy.dump()).toEqual(before);
    // Level 50 is pino's "error". The whole log is searched, so an error logged by an earlier test
    // fails this one too.
    expect(logLines.filter((line) => line.level >= 50)).toEqual([]);
  });

  test('a client that gives up halfway through its upload leaves an info line, not an error', async () => {
    const body = wholeForm(wavRecording(60, eightBit));
    const request = formRequest(`multipart/form-data; boundary=${boundary}`, body);
    const head = `POST /prediction/ HTTP/1.1\r\n${Object.entries(request.headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('')}\r\n`;
    const seen = logLines.length;
    await abandonedRequest(academy.url, head, body.subarray(0, 100_000));
    // The server notices the closed connection some time after the client leaves, so the log is
    // polled rather than read once.
    await expect
      .poll(() => logLines.slice(seen).find((line) => line.msg.includes('closed the connection')))
      .toMatchObject({ level: 30 });
    expect(logLines.slice(seen).filter((line) => line.level >= 40)).toEqual([]);
    expect((await fetch(`${academy.url}/health`)).status).toBe(200);
  });

  test('an upload that stalls is answered 408 once the body timeout passes, and one that trickles is read', async () => {
    const impatient = await startSideAcademy({ bodyTimeoutMs: 500 });
    onTestFinished(() => impatient.close());
    const body = wholeForm(shortRecording);
    // Announces the full length, sends 500 bytes and then nothing, which leaves the timeout as the
    // way out.
    const stalled = await rawRequest(impatient.url, {
      ...formRequest(`multipart/form-data; boundary=${boundary}`, body),
      body: [body.subarray(0, 500)],
    });
    expect(stalled.status).toBe(408);
    expect(JSON.parse(stalled.body)).toEqual({ error: expect.stringContaining('stopped arriving') });
    expect(stalled.elapsedMs).toBeLessThan(2000);

    // Pieces 50 ms apart, a second in all: slower than the timeout, yet never silent for that long.
    const pieces = Array.from({ length: 20 }, (_, i) =>
      body.subarray((i * body.length) / 20, ((i + 1) * body.length) / 20),
    );
    // Neighbouring pieces compute their shared edge with the same formula, and `subarray` drops
    // its fraction alike for both, so no byte is lost or sent twice.
    const trickled = await rawRequest(impatient.url, {
      ...formRequest(`multipart/form-data; boundary=${boundary}`, body),
      body: pieces,
      pauseMs: 50,
    });
    expect(trickled.status).toBe(200);

    // Refused from its header, then silent: the answer goes out and the connection is closed at the timeout.
    const longForm = wholeForm(wavRecording(700, eightBit));
    // The first 1000 bytes hold 710 bytes of the recording, enough for its header to tell that it
    // lasts 700 s.
    const refused = await rawRequest(impatient.url, {
      ...formRequest(`multipart/form-data; boundary=${boundary}`, longForm),
      body: [longForm.subarray(0, 1000)],
      keepAlive: true,
    });
    expect(refused.status).toBe(413);
    expect(refused.elapsedMs).toBeLessThan(2500);
  });
});

describe('hostile recordings', () => {
  const eightBitMono = fmtChunk(eightBit);
  // 5,280,000 bytes: eleven minutes at 8000 bytes a second. The value 128 is silence in unsigned
  // 8-bit samples.
  const elevenMinutes = new Uint8Array(11 * 60 * 8000).fill(128);
  // 48 kHz 16-bit stereo: the same bytes last 27.5 s.
  const wide = fmtChunk({ sampleRate: 48000, bitsPerSample: 16, channels: 2 });
  // One second in the 8-bit format, so the rows that use it for a broken "fmt " chunk cannot be
  // refused for their length.
  const fewBytes = new Uint8Array(8000).fill(128);

  // Several rows would look short to a reader that trusted the first "fmt " or "data" chunk and
  // long to one that took the last. Nearly all expect 400, so the pattern shows which check
  // refused them. The JUNK chunk of 71,680 bytes pushes the header past the 65,536 bytes that are
  // scanned; the last row is well formed and fails on its length, 660 s.
  test.each([
    [
      'two data chunks, the first empty',
      [
        ['fmt ', eightBitMono],
        ['data', fewBytes.subarray(0, 0)],
        ['data', elevenMinutes],
      ],
      400,
      /second data/,
    ],
    [
      'a second "fmt " after the data',
      [
        ['fmt ', wide],
        ['data', elevenMinutes],
        ['fmt ', eightBitMono],
      ],
      400,
      /after the data/,
    ],
    [
      'two "fmt " chunks before the data',
      [
        ['fmt ', wide],
        ['fmt ', eightBitMono],
        ['data', elevenMinutes],
      ],
      400,
      /second "fmt "/,
    ],
    [
      'data before "fmt "',
      [
        ['data', elevenMinutes],
        ['fmt ', eightBitMono],
      ],
      400,
      /before the "fmt "/,
    ],
    [
      'a 70 KB JUNK chunk before the header',
      [
        ['JUNK', new Uint8Array(70 * 1024)],
        ['fmt ', eightBitMono],
        ['data', elevenMinutes],
      ],
      400,
      /first 64 KB/,
    ],
    [
      'block align 0',
      [
        ['fmt ', fmtChunk({ ...eightBit, blockAlign: 0 })],
        ['data', fewBytes],
      ],
      400,
      /block align 0/,
    ],
    [
      'rate 0',
      [
        ['fmt ', fmtChunk({ ...eightBit, sampleRate: 0 })],
        ['data', fewBytes],
      ],
      400,
      /0 Hz/,
    ],
    [
      'eleven minutes in one data chunk',
      [
        ['fmt ', eightBitMono],
        ['data', elevenMinutes],
      ],
      413,
      /11 minutes/,
    ],
  ] as [string, [string, Uint8Array][], number, RegExp][])(
    '%s: refused with a JSON error',
    async (_case, chunks, status, message) => {
      const answer = await upload(chunkedWav(...chunks));
      expect(answer.status).toBe(status);
      expect(await answer.json()).toEqual({ error: expect.stringMatching(message) });
    },
  );

  test('an upload beyond what the detectors hold is refused at once, before its body, with a time to come back', async () => {
    const single = await startSideAcademy({ detection: { workers: 1, maxWaiting: 0 }, bodyTimeoutMs: 1500 });
    onTestFinished(() => single.close());
    const form = wholeForm(wavRecording(60, eightBit));
    const request = formRequest(`multipart/form-data; boundary=${boundary}`, form);
    // The first upload is admitted, sends a little and goes silent until its 408.
    const stalled = rawRequest(single.url, { ...request, body: [form.subarray(0, 1000)] });
    // Gives the first upload time to be admitted and take the only slot; without the pause the
    // second could get it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // No byte of the body is sent, so an answer proves that the route did not wait for one. It
    // must also come within a second, before the 1.5 s timeout could have caused it.
    const refused = await rawRequest(single.url, { ...request, body: [] });
    expect(refused.status).toBe(503);
    expect(refused.headers['retry-after']).toBe('10');
    expect(JSON.parse(refused.body)).toEqual({ error: expect.stringContaining('busy') });
    expect(refused.elapsedMs).toBeLessThan(1000);
    // The slot is given back when the stalled request fails, so this answer has to be awaited
    // before another upload can succeed.
    expect((await stalled).status).toBe(408);
    // The slot is free again.
    expect((await rawRequest(single.url, request)).status).toBe(200);
  });

  test('an upload that trickles one byte at a time is answered 408 at its deadline', async () => {
    const patient = await startSideAcademy({ bodyTimeoutMs: 1000, bodyDeadlineMs: 1500 });
    onTestFinished(() => patient.close());
    const form = wholeForm(shortRecording);
    // Thirty bytes 200 ms apart would take about 6 s. No pause comes near the 1000 ms timeout, so
    // it is the 1500 ms deadline that ends the upload.
    const trickle = Array.from({ length: 30 }, (_, i) => form.subarray(i, i + 1));
    const answer = await rawRequest(patient.url, {
      ...formRequest(`multipart/form-data; boundary=${boundary}`, form),
      body: trickle,
      pauseMs: 200,
    });
    expect(answer.status).toBe(408);
    expect(JSON.parse(answer.body)).toEqual({ error: expect.stringContaining('took longer than 1.5 s') });
    expect(answer.elapsedMs).toBeGreaterThan(1400);
    expect(answer.elapsedMs).toBeLessThan(3000);
  });
});

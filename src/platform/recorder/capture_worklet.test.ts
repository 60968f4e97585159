// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { renderPiece } from '../../music/test_pianos/piano_render';
import { masterNotesByLessonId } from '../../music/master_notes';
import { detectNotes } from '../../music/detector/note_detection';
import { captureProcessorName, type CaptureCommand, type CaptureReport } from './capture_protocol';
import { StreamingResampler } from './resampler';

// The audio worklet scope is a handful of globals: these stand in for them, so the processor runs as on the audio thread.
class WorkletPort {
  onmessage: ((event: { data: CaptureCommand }) => void) | undefined;
  readonly sent: CaptureReport[] = [];
  postMessage(report: CaptureReport) {
    this.sent.push(report);
  }
}
interface Processor {
  port: WorkletPort;
  process(inputs: Float32Array[][]): boolean;
}
const registered = new Map<string, new () => Processor>();

beforeAll(async () => {
  Object.assign(globalThis, {
    sampleRate: 48000,
    AudioWorkletProcessor: class {
      port = new WorkletPort();
    },
    registerProcessor: (name: string, processor: new () => Processor) => registered.set(name, processor),
  });
  await import('./capture_worklet');
});

function newProcessor(): Processor {
  const Capture = registered.get(captureProcessorName);
  if (!Capture) throw new Error('The capture processor was not registered');
  return new Capture();
}

const command = (processor: Processor, data: CaptureCommand) => processor.port.onmessage?.({ data });

/** Feeds stereo blocks of 128 frames of a tone, as the microphone source delivers them; returns the frames fed. */
function feed(processor: Processor, seconds: number, frequency = 440): number {
  const frames = Math.ceil((48000 * seconds) / 128) * 128;
  for (let at = 0; at < frames; at += 128) {
    const left = Float32Array.from({ length: 128 }, (_, i) => Math.sin((2 * Math.PI * frequency * (at + i)) / 48000));
    expect(processor.process([[left, left.map((sample) => sample * 0.5)]])).toBe(true);
  }
  return frames;
}

test('between start and stop the microphone is sent in batches, resampled to the asked rate and mixed to mono', () => {
  const processor = newProcessor();
  feed(processor, 0.5);
  expect(processor.port.sent).toHaveLength(0);

  command(processor, { type: 'start', sampleRate: 16000 });
  feed(processor, 1);
  command(processor, { type: 'stop' });
  feed(processor, 0.5);

  const sent = processor.port.sent;
  expect(sent.map((report) => report.type)).toEqual([...Array(sent.length - 1).fill('samples'), 'stopped']);
  // A tenth of a second each, so the page's level meter moves ten times a second.
  expect(sent.length).toBeGreaterThanOrEqual(10);
  for (const batch of sent.slice(0, -1)) expect(batch.samples.length).toBeGreaterThanOrEqual(1600);
  for (const batch of sent.slice(0, -1)) expect(batch.samples.length).toBeLessThan(1800);
  const samples = sent.flatMap((report) => Array.from(report.samples));
  expect(samples).toHaveLength(16000);
  // The two channels average to three quarters of the left one.
  const peak = Math.max(...samples.slice(800, 15200).map(Math.abs));
  expect(peak).toBeCloseTo(0.75, 2);
});

test('each start begins a fresh take', () => {
  const processor = newProcessor();
  command(processor, { type: 'start', sampleRate: 16000 });
  const firstFrames = feed(processor, 0.25);
  command(processor, { type: 'stop' });
  const first = processor.port.sent.splice(0).flatMap((report) => Array.from(report.samples));
  command(processor, { type: 'start', sampleRate: 8000 });
  const secondFrames = feed(processor, 0.1);
  command(processor, { type: 'stop' });
  const second = processor.port.sent.flatMap((report) => Array.from(report.samples));
  expect([first.length, second.length]).toEqual([Math.ceil(firstFrames / 3), Math.ceil(secondFrames / 6)]);
});

test('a stop without a start still answers, with nothing recorded', () => {
  const processor = newProcessor();
  command(processor, { type: 'stop' });
  expect(processor.port.sent).toEqual([{ type: 'stopped', samples: new Float32Array(0) }]);
});

/** Feeds mono 128-frame blocks of the given samples at 48 kHz, as a microphone source does. */
function feedSamples(processor: Processor, samples: Float32Array): void {
  for (let at = 0; at < samples.length; at += 128) {
    const block = new Float32Array(128);
    block.set(samples.subarray(at, at + 128));
    processor.process([[block]]);
  }
}

const recorded = (processor: Processor) => Float32Array.from(processor.port.sent.flatMap((r) => Array.from(r.samples)));

describe('the start of a take', () => {
  // The first take after the screen opened: the source gives 50 ms of digital silence before the microphone's data.
  const startUpSilence = new Float32Array(2400);

  test('the take begins with the first sample the microphone gave, not the silence before it', () => {
    const processor = newProcessor();
    command(processor, { type: 'start', sampleRate: 16000 });
    const tone = Float32Array.from({ length: 4800 }, (_, i) => 0.5 * Math.cos((2 * Math.PI * 440 * i) / 48000));
    feedSamples(processor, Float32Array.from([...startUpSilence, ...tone]));
    command(processor, { type: 'stop' });
    const take = recorded(processor);
    // Blocks are whole: the last one is padded to 128 frames.
    expect(take).toHaveLength((Math.ceil(7200 / 128) * 128 - 2400) / 3);
    // Within its first 2.5 ms the take already carries the tone at full strength.
    expect(Math.max(...take.subarray(0, 40).map(Math.abs))).toBeGreaterThan(0.45);
  });

  test('a microphone that gives only zeros is still recorded, after half a second', () => {
    const processor = newProcessor();
    command(processor, { type: 'start', sampleRate: 16000 });
    feedSamples(processor, new Float32Array(48000));
    command(processor, { type: 'stop' });
    expect(recorded(processor).length).toBeCloseTo(8000, -2);
  });

  test('a take begun while a note rings gives the notes of the same audio sent straight, no extra leading one', () => {
    const rate = 48000;
    const piece = renderPiece(masterNotesByLessonId[86], { sampleRate: rate, leadInSeconds: 0.5, tailSeconds: 1 });
    // Start pressed while the first E (struck at 0.5 s) still rings.
    const cut = piece.subarray(Math.round(1.0 * rate));
    const straight = new StreamingResampler(rate, 16000);
    const sentStraight = Float32Array.from([...straight.push(cut), ...straight.flush()]);
    const processor = newProcessor();
    command(processor, { type: 'start', sampleRate: 16000 });
    feedSamples(processor, Float32Array.from([...startUpSilence, ...cut]));
    command(processor, { type: 'stop' });
    expect(detectNotes(recorded(processor), 16000)).toEqual(detectNotes(sentStraight, 16000));

    // What the kept silence did: a sudden start inside the take, heard as a strike of the ringing note.
    const withSilence = Float32Array.from([...new Float32Array(800), ...sentStraight]);
    expect(detectNotes(withSilence, 16000)).toEqual(['E', ...detectNotes(sentStraight, 16000)]);
  }, 60_000);
});

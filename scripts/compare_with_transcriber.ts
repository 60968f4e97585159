// Sets our note detection beside a machine-learning transcriber, Spotify's Basic Pitch on TensorFlow.js's CPU
// backend, on the very same takes of the evaluation set, and prints both tables with the CPU each spends per second
// of audio. Not part of the tests: the transcriber and TensorFlow.js take about 300 MB, so they are not among the
// project's packages. Install them beside the project once, without saving them:
//   npm install --no-save @spotify/basic-pitch
//   npx tsx scripts/compare_with_transcriber.ts [--seeds 3] [--only <scenario name part>]
// The transcriber writes a polyphonic score; the melody is read from it as a student plays it: its events below
// MIDI 40 (E2, far under the lessons' MIDI 48-79: the hum and the room's rumble) are dropped, and events that
// start within 120 ms of each other are one strike, the loudest (a note and its octave ghost, or its echo).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import {
  evaluateScenario,
  formatTable,
  heldOutSeeds,
  type EvaluationTiming,
  type NoteListener,
  type ScenarioResult,
} from '../src/music/test_pianos/evaluation_set';
import { detectNotes } from '../src/music/detector/note_detection';
import { pitchClassNames } from '../src/music/note_names';
import { StreamingResampler } from '../src/platform/recorder/resampler';
import { readEvaluationOptions } from '../src/music/test_pianos/evaluation_options';

const transcriberPackage = '@spotify/basic-pitch';
const transcriberRate = 22050;
const lowestKeptMidi = 40;
const oneStrikeSeconds = 0.12;

interface NoteEvent {
  startTimeSeconds: number;
  pitchMidi: number;
  amplitude: number;
}
interface Transcriber {
  BasicPitch: new (model: Promise<unknown>) => {
    evaluateModel(
      audio: Float32Array,
      onComplete: (frames: number[][], onsets: number[][], contours: number[][]) => void,
      onProgress: (fraction: number) => void,
    ): Promise<void>;
  };
  outputToNotesPoly(
    frames: number[][],
    onsets: number[][],
    onset: number,
    frame: number,
    minFrames: number,
    inferOnsets: boolean,
    maxHz: number | null,
    minHz: number | null,
    melodiaTrick: boolean,
  ): unknown[];
  noteFramesToTime(notes: unknown[]): NoteEvent[];
}
interface TensorFlow {
  setBackend(name: string): Promise<boolean>;
  ready(): Promise<void>;
  loadGraphModel(handler: unknown): Promise<unknown>;
  io: { fromMemory(artifacts: object): unknown };
}

function loadTranscriber(): { transcriber: Transcriber; tf: TensorFlow; modelFolder: string } {
  const require = createRequire(import.meta.url);
  let entry: string;
  try {
    entry = require.resolve(transcriberPackage);
  } catch {
    console.error(
      `${transcriberPackage} is not installed. It is kept out of the project's packages for its size; install it ` +
        `beside them once with\n  npm install --no-save ${transcriberPackage}\nand run this script again.`,
    );
    process.exit(2);
  }
  // The transcriber's own copy of TensorFlow.js, so that the model and the transcriber share one engine.
  const fromTranscriber = createRequire(entry);
  return {
    transcriber: require(transcriberPackage) as Transcriber,
    tf: fromTranscriber('@tensorflow/tfjs') as TensorFlow,
    modelFolder: join(dirname(entry), '..', 'model'),
  };
}

/** Reads the model the package ships from its folder: Node's TensorFlow.js cannot fetch file URLs itself. */
function loadModel(tf: TensorFlow, folder: string): Promise<unknown> {
  const model = JSON.parse(readFileSync(join(folder, 'model.json'), 'utf8')) as {
    modelTopology: object;
    format?: string;
    generatedBy?: string;
    convertedBy?: string;
    signature?: object;
    weightsManifest: { paths: string[]; weights: object[] }[];
  };
  const shards = model.weightsManifest.flatMap((group) => group.paths.map((path) => readFileSync(join(folder, path))));
  const weights = Buffer.concat(shards);
  return tf.loadGraphModel(
    tf.io.fromMemory({
      modelTopology: model.modelTopology,
      format: model.format,
      generatedBy: model.generatedBy,
      convertedBy: model.convertedBy,
      signature: model.signature,
      weightSpecs: model.weightsManifest.flatMap((group) => group.weights),
      weightData: weights.buffer.slice(weights.byteOffset, weights.byteOffset + weights.byteLength),
    }),
  );
}

function resample(samples: Float32Array, from: number, to: number): Float32Array {
  const resampler = new StreamingResampler(from, to);
  const head = resampler.push(samples);
  const tail = resampler.flush();
  const out = new Float32Array(head.length + tail.length);
  out.set(head);
  out.set(tail, head.length);
  return out;
}

async function transcriberListener(): Promise<NoteListener> {
  const { transcriber, tf, modelFolder } = loadTranscriber();
  await tf.setBackend('cpu');
  await tf.ready();
  const model = loadModel(tf, modelFolder);
  const basicPitch = new transcriber.BasicPitch(model);
  return async (samples, sampleRate) => {
    const frames: number[][] = [];
    const onsets: number[][] = [];
    await basicPitch.evaluateModel(
      resample(samples, sampleRate, transcriberRate),
      (f, o) => {
        frames.push(...f);
        onsets.push(...o);
      },
      () => {},
    );
    // The transcriber's default thresholds and shortest note (11 frames, 128 ms), without the extra notes its
    // melody pass would add from the frames alone: those were worse on every scenario tried.
    const events = transcriber
      .noteFramesToTime(transcriber.outputToNotesPoly(frames, onsets, 0.5, 0.3, 11, true, null, null, false))
      .filter((note) => note.pitchMidi >= lowestKeptMidi)
      .sort((a, b) => a.startTimeSeconds - b.startTimeSeconds);
    const strikes: NoteEvent[] = [];
    for (const event of events) {
      const last = strikes[strikes.length - 1];
      if (last && event.startTimeSeconds - last.startTimeSeconds < oneStrikeSeconds) {
        if (event.amplitude > last.amplitude) strikes[strikes.length - 1] = event;
      } else {
        strikes.push(event);
      }
    }
    return strikes.map((note) => pitchClassNames[note.pitchMidi % 12]);
  };
}

// The transcriber takes about two seconds a second of audio, so one held-out player unless more are asked for.
const { seeds, chosen } = readEvaluationOptions(process.argv.slice(2), String(heldOutSeeds[0]));

const ours: EvaluationTiming = { audioSeconds: 0, cpuSeconds: 0 };
const theirs: EvaluationTiming = { audioSeconds: 0, cpuSeconds: 0 };
const listenTranscriber = await transcriberListener();
const ourResults: ScenarioResult[] = [];
const theirResults: ScenarioResult[] = [];
// One listener after the other, so that neither is charged for the other's garbage collection.
for (const scenario of chosen) ourResults.push(await evaluateScenario(scenario, seeds, ours, detectNotes));
for (const scenario of chosen) {
  theirResults.push(await evaluateScenario(scenario, seeds, theirs, listenTranscriber));
  console.error(`${scenario.name}: Basic Pitch done`);
}
const perSecond = (timing: EvaluationTiming) => `${((1000 * timing.cpuSeconds) / timing.audioSeconds).toFixed(1)} ms`;
console.log(`Seeds ${seeds.join(', ')}; ${ours.audioSeconds.toFixed(0)} s of audio.\n`);
console.log(`Our detector, ${perSecond(ours)} of CPU per second of audio:\n${formatTable(ourResults)}\n`);
console.log(
  `Basic Pitch (CPU backend, events below MIDI ${lowestKeptMidi} dropped), ${perSecond(theirs)} of CPU per second ` +
    `of audio:\n${formatTable(theirResults)}`,
);

// The evaluation set of the note detection: the lesson pieces played by a human-like player on sampled pianos, in
// rooms of several sizes, with mains hum and broadband noise, and the figures the detector reaches on it.
import { alignNotes, scorePerformance } from '../alignment';
import { masterNotesByLessonId } from '../master_notes';
import { isPassingScore, passMark } from '../pass_mark';
import { detectNotes } from '../detector/note_detection';
import { keysOfMelody, seededRandom } from './piano_render';
import { activeRenderCache } from './render_cache';
import { gaussian, type RoomShape } from './room_acoustics';
import { sampledPianoRate, type KeyStrike, type PedalSpan, type PianoFont } from './sampled_piano';
import { recordPlayed } from './take_recording';

export interface Scenario {
  name: string;
  tempoBpm: number;
  /** The player's mean MIDI velocity. */
  velocity: number;
  /** The softest and the loudest MIDI velocity the player strikes with; 12 to 124 unless given. */
  velocityRange?: readonly [number, number];
  /** Legato with the pedal changed just after each strike, so each note rings into the next. */
  pedal?: boolean;
  room?: RoomShape;
  hum?: { mainsHz: 50 | 60; levelDb: number };
  /** Broadband noise against the music, in dB. */
  noiseDb?: number;
  font?: PianoFont;
  /**
   * Beats of each note in turn, the pattern repeating (one beat each unless given): uneven rhythms strike a key
   * again sooner than the piece's usual pace, as a dotted rhythm's short note does.
   */
  rhythm?: readonly number[];
  /** Octave of the first note, as the app's keyboard counts them. */
  octave?: number;
  /** A key struck again right after itself is struck this share as hard: a player eases off a repeated note. */
  repeatLoudness?: number;
}

/**
 * The players (seeds) the detector's weights and bars are chosen on, and those held out to measure it. Each player
 * plays in a room of its own (its echoes, hum and hiss), so the tuning players are many rooms, not two. The first ten
 * tuning players were the only ones until the repeat judge learned from more; they stay measurable on their own, as
 * a quicker table and to compare with the figures of before.
 */
export const firstTuningSeeds = [1, 2, 8, 9, 10, 11, 12, 13, 14, 15] as const;
export const tuningSeeds = [...firstTuningSeeds, ...Array.from({ length: 20 }, (_, i) => 16 + i)] as const;
export const heldOutSeeds = [3, 4, 5, 6, 7] as const;

export const rooms = {
  small: { reverbSeconds: 0.35, directToEchoDb: 4, sizeMetres: 4 },
  medium: { reverbSeconds: 0.8, directToEchoDb: 0, sizeMetres: 8 },
  large: { reverbSeconds: 1.6, directToEchoDb: -4, sizeMetres: 18 },
} satisfies Record<string, RoomShape>;

export const scenarios: Scenario[] = [
  { name: 'clean', tempoBpm: 96, velocity: 80 },
  { name: 'clean, second font', tempoBpm: 96, velocity: 80, font: 'museScore' },
  { name: 'soft', tempoBpm: 96, velocity: 36, room: rooms.small, noiseDb: -30 },
  { name: 'fast', tempoBpm: 168, velocity: 80, room: rooms.small, noiseDb: -30 },
  { name: 'pedal legato', tempoBpm: 96, velocity: 72, pedal: true, room: rooms.small, noiseDb: -30 },
  { name: 'medium room', tempoBpm: 108, velocity: 70, room: rooms.medium, noiseDb: -30 },
  { name: 'large room', tempoBpm: 96, velocity: 70, room: rooms.large, noiseDb: -30 },
  { name: 'hum 50 Hz', tempoBpm: 96, velocity: 64, room: rooms.small, hum: { mainsHz: 50, levelDb: -15 } },
  { name: 'hum 60 Hz', tempoBpm: 96, velocity: 64, room: rooms.small, hum: { mainsHz: 60, levelDb: -15 } },
  { name: 'noise -15 dB', tempoBpm: 96, velocity: 72, room: rooms.small, noiseDb: -15 },
  {
    name: 'hard room, 50 Hz',
    tempoBpm: 132,
    velocity: 40,
    pedal: true,
    room: rooms.medium,
    hum: { mainsHz: 50, levelDb: -18 },
    noiseDb: -15,
  },
  {
    name: 'hard room, 60 Hz, second font',
    tempoBpm: 120,
    velocity: 44,
    pedal: true,
    room: rooms.large,
    hum: { mainsHz: 60, levelDb: -18 },
    noiseDb: -15,
    font: 'museScore',
    octave: 4,
  },
  // Long-short pairs: a repeated note comes a third of the pace after the one before, or three times later.
  { name: 'dotted rhythm', tempoBpm: 96, velocity: 70, rhythm: [1.5, 0.5], room: rooms.medium, noiseDb: -30 },
  {
    name: 'hard room, dotted rhythm',
    tempoBpm: 88,
    velocity: 48,
    rhythm: [1.5, 0.5],
    pedal: true,
    room: rooms.large,
    hum: { mainsHz: 50, levelDb: -18 },
    noiseDb: -15,
  },
  // A key struck again right after itself is struck softer, and in a dotted rhythm a third of the pace after the last:
  // the room's echo of the louder note stands over it.
  {
    name: 'large room, dotted rhythm, softer repeats',
    tempoBpm: 96,
    velocity: 70,
    rhythm: [1.5, 0.5],
    room: rooms.large,
    noiseDb: -30,
    repeatLoudness: 0.7,
  },
  // Two notes of a beat, then two of half a beat, over and over: long notes and short that do not alternate, as most
  // pieces have them, where two long gaps in a row are the piece and not a note left out.
  {
    name: 'large room, mixed rhythm',
    tempoBpm: 96,
    velocity: 70,
    rhythm: [1, 1, 0.5, 0.5],
    room: rooms.large,
    noiseDb: -30,
  },
  {
    name: 'hard room, mixed rhythm',
    tempoBpm: 88,
    velocity: 48,
    rhythm: [1, 1, 0.5, 0.5],
    pedal: true,
    room: rooms.large,
    hum: { mainsHz: 50, levelDb: -18 },
    noiseDb: -15,
  },
  // Every sixth note held on through the next beat: a gap of two paces in an evenly played piece, with no strike in it.
  { name: 'held notes', tempoBpm: 108, velocity: 70, rhythm: [1, 1, 1, 1, 1, 2], room: rooms.small, noiseDb: -30 },
  {
    name: 'hard room, held notes',
    tempoBpm: 144,
    velocity: 44,
    velocityRange: [40, 55],
    rhythm: [1, 1, 1, 1, 1, 2],
    pedal: true,
    room: rooms.large,
    hum: { mainsHz: 50, levelDb: -18 },
    noiseDb: -30,
  },
  // A soft player strikes a key again while the pedal still holds it: the new strike hardly rises above the old note.
  ...([168, 192, 216] as const).map((tempoBpm, i): Scenario => ({
    name: `hard room, soft repeats at ${tempoBpm} bpm${i === 1 ? ', second font' : ''}`,
    tempoBpm,
    velocity: 44,
    velocityRange: [40, 55],
    pedal: true,
    room: rooms.large,
    hum: { mainsHz: i === 2 ? 60 : 50, levelDb: -18 },
    noiseDb: -30,
    font: i === 1 ? 'museScore' : undefined,
  })),
];

export interface PlayedTake {
  strikes: KeyStrike[];
  pedal: PedalSpan[];
  seconds: number;
}

const leadInSeconds = 0.5;
const tailSeconds = 1.2;

/**
 * How a person plays the piece: the tempo drifts, each note is a little long or short, the loudness follows the
 * phrase with a scatter of its own, and each key is let go just after the next is struck (or, with the pedal, the
 * pedal is lifted and pressed again just after each strike).
 */
export function playPiece(notes: readonly string[], scenario: Scenario, seed: number): PlayedTake {
  const random = seededRandom(seed);
  const keys = keysOfMelody(notes, scenario.octave ?? 3);
  const beat = 60 / scenario.tempoBpm;
  const strikes: KeyStrike[] = [];
  let time = leadInSeconds;
  let drift = 0;
  keys.forEach((key, index) => {
    drift = Math.max(-0.08, Math.min(0.08, drift + 0.02 * gaussian(random)));
    const beats = index === keys.length - 1 ? 2 : (scenario.rhythm?.[index % scenario.rhythm.length] ?? 1);
    const length = beats * beat * Math.exp(drift) * (1 + 0.1 * gaussian(random));
    const phrase = 8 * Math.sin((Math.PI * index) / Math.max(1, keys.length - 1));
    const [softest, loudest] = scenario.velocityRange ?? [12, 124];
    const played = Math.max(softest, Math.min(loudest, scenario.velocity + phrase + 6 * gaussian(random)));
    const repeated = index > 0 && key === keys[index - 1];
    const velocity = repeated && scenario.repeatLoudness ? Math.max(1, played * scenario.repeatLoudness) : played;
    strikes.push({ key, start: time, release: time + length, velocity });
    time += Math.max(0.6 * beats * beat, length);
  });
  const pedal: PedalSpan[] = [];
  for (let i = 0; i + 1 < strikes.length; i++) {
    const next = strikes[i + 1].start;
    if (scenario.pedal) {
      // The hand leaves the key early; the pedal carries the note until just after the next strike.
      strikes[i].release = Math.min(strikes[i].release, strikes[i].start + 0.7 * (next - strikes[i].start));
      const down = strikes[i].start + 0.08 + 0.04 * random();
      const up = next + 0.04 + 0.05 * random();
      pedal.push({ down, up });
    } else {
      strikes[i].release = next + 0.02 + 0.05 * random();
    }
  }
  if (scenario.pedal && strikes.length > 0) {
    const last = strikes[strikes.length - 1];
    pedal.push({ down: last.start + 0.1, up: last.release });
  }
  return { strikes, pedal, seconds: time + tailSeconds };
}

/**
 * The take with every `every`-th note (from the second) held on through the beat of the note after it, which is left
 * out; with the pedal, the pedal is held on with it. Returns the take and, in it, the indices of the notes held.
 */
export function holdThroughNextBeat(
  take: PlayedTake,
  every: number,
  pedal: boolean,
): { take: PlayedTake; held: number[] } {
  const strikes = take.strikes.map((strike) => ({ ...strike }));
  const spans = take.pedal.map((span) => ({ ...span }));
  const held: number[] = [];
  // From the back, so that the indices of the notes still to be held stay put.
  for (let i = Math.floor((strikes.length - 3) / every) * every + 1; i >= 1; i -= every) {
    if (i + 2 >= strikes.length) continue;
    strikes[i].release = pedal
      ? strikes[i].start + 0.7 * (strikes[i + 2].start - strikes[i].start)
      : strikes[i + 1].release;
    if (pedal) spans.splice(i, 2, { down: spans[i].down, up: spans[i + 1].up });
    strikes.splice(i + 1, 1);
    held.unshift(i);
  }
  return { take: { ...take, strikes, pedal: spans }, held: held.map((at, k) => at - k) };
}

export const evaluationSampleRate = sampledPianoRate;

/** Renders one take of a piece in a scenario as 16 kHz mono samples peaking near half of full scale. */
export async function renderTake(notes: readonly string[], scenario: Scenario, seed: number): Promise<Float32Array> {
  return renderPlayed(playPiece(notes, scenario, seed), scenario, seed);
}

/**
 * Plays a performance on the scenario's sampled piano and records it in its room, with its hum and noise; read back
 * from disk instead when the scripts keep renders and this one was kept. Whatever shapes the sound belongs in
 * `recordPlayed`, whose code the kept renders are keyed on, and not here.
 */
export async function renderPlayed(played: PlayedTake, scenario: Scenario, seed: number): Promise<Float32Array> {
  return activeRenderCache()?.render(played, scenario, seed) ?? recordPlayed(played, scenario, seed);
}

export interface TakeResult {
  lessonId: number;
  heard: string[];
  /** Notes heard that the alignment pairs with an equal master note. */
  matches: number;
  score: number;
  /** The best score this take reaches against a piece that differs from it in more than half its notes. */
  wrongPieceScore: number;
}

export interface ScenarioResult {
  scenario: Scenario;
  takes: TakeResult[];
  /** Matched notes over the longer of the master and heard notes, summed over the takes. */
  rightInOrder: number;
  precision: number;
  recall: number;
  passing: number;
  wrongPieceMax: number;
}

/** The pieces that differ from the given one in more than half of their notes. */
export function differentPieces(lessonId: number): number[] {
  const notes = masterNotesByLessonId[lessonId];
  return Object.keys(masterNotesByLessonId)
    .map(Number)
    .filter((other) => {
      const otherNotes = masterNotesByLessonId[other];
      const longer = Math.max(notes.length, otherNotes.length);
      return 2 * alignNotes(notes, otherNotes).matches < longer;
    });
}

export function judgeTake(lessonId: number, heard: string[]): TakeResult {
  const master = masterNotesByLessonId[lessonId];
  const { matches } = alignNotes(master, heard);
  const wrong = differentPieces(lessonId).map((other) => scorePerformance(masterNotesByLessonId[other], heard).score);
  return {
    lessonId,
    heard,
    matches,
    score: scorePerformance(master, heard).score,
    wrongPieceScore: Math.max(0, ...wrong),
  };
}

export function summarise(scenario: Scenario, takes: TakeResult[]): ScenarioResult {
  let matches = 0;
  let longer = 0;
  let heard = 0;
  let played = 0;
  for (const take of takes) {
    const master = masterNotesByLessonId[take.lessonId];
    matches += take.matches;
    longer += Math.max(master.length, take.heard.length);
    heard += take.heard.length;
    played += master.length;
  }
  return {
    scenario,
    takes,
    rightInOrder: longer === 0 ? 1 : matches / longer,
    precision: heard === 0 ? 1 : matches / heard,
    recall: played === 0 ? 1 : matches / played,
    passing: takes.filter((take) => isPassingScore(take.score)).length,
    wrongPieceMax: Math.max(0, ...takes.map((take) => take.wrongPieceScore)),
  };
}

export interface EvaluationTiming {
  audioSeconds: number;
  /** CPU time of the process while the detector listened, user and system. */
  cpuSeconds: number;
}

/** Names the notes of a mono recording, at once or in time. */
export type NoteListener = (samples: Float32Array, sampleRate: number) => string[] | Promise<string[]>;

const cpuSecondsSince = (start: NodeJS.CpuUsage) => {
  const used = process.cpuUsage(start);
  return (used.user + used.system) / 1e6;
};

/** One take of the set: a player (seed) playing a lesson's piece. */
export interface TakeOfSet {
  seed: number;
  lessonId: number;
}

/** The takes of the players, every piece by each in turn, in the order the tables sum them. */
export const takesOf = (seeds: readonly number[]): TakeOfSet[] =>
  seeds.flatMap((seed) => Object.keys(masterNotesByLessonId).map((id) => ({ seed, lessonId: Number(id) })));

/** Renders the take in the scenario and has the listener hear it; the timing counts the listening alone. */
export async function evaluateTake(
  scenario: Scenario,
  { seed, lessonId }: TakeOfSet,
  timing?: EvaluationTiming,
  listen: NoteListener = detectNotes,
): Promise<TakeResult> {
  const samples = await renderTake(masterNotesByLessonId[lessonId], scenario, seed * 1000 + lessonId);
  const started = process.cpuUsage();
  const heard = await listen(samples, evaluationSampleRate);
  if (timing) {
    timing.cpuSeconds += cpuSecondsSince(started);
    timing.audioSeconds += samples.length / evaluationSampleRate;
  }
  return judgeTake(lessonId, heard);
}

/** Renders every piece in the scenario with each seed and has the listener hear each take. */
export async function evaluateScenario(
  scenario: Scenario,
  seeds: readonly number[],
  timing?: EvaluationTiming,
  listen: NoteListener = detectNotes,
): Promise<ScenarioResult> {
  const takes: TakeResult[] = [];
  for (const take of takesOf(seeds)) takes.push(await evaluateTake(scenario, take, timing, listen));
  return summarise(scenario, takes);
}

const percent = (x: number) => `${(100 * x).toFixed(1)}%`;

/** The results as a Markdown table, one row a scenario and a last row for them all. */
export function formatTable(results: readonly ScenarioResult[]): string {
  const row = (r: ScenarioResult) =>
    `| ${r.scenario.name} | ${percent(r.rightInOrder)} | ${percent(r.precision)} | ${percent(r.recall)} | ` +
    `${r.passing}/${r.takes.length} | ${r.wrongPieceMax} |`;
  const lines = [
    `| Scenario | Notes right in order | Precision | Recall | Pieces passing >= ${passMark} | Wrong-piece max |`,
    '|---|---|---|---|---|---|',
    ...results.map(row),
  ];
  if (results.length > 1) {
    const everyScenario = { name: 'all scenarios', tempoBpm: 0, velocity: 0 };
    lines.push(
      row(
        summarise(
          everyScenario,
          results.flatMap((r) => r.takes),
        ),
      ),
    );
  }
  return lines.join('\n');
}

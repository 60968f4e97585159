// Renders a lesson's piece as a synthesized piano recording into a 16-bit WAVE file, for trying the note
// prediction by hand or feeding a browser a fake microphone.
//   npx tsx academy/scripts/render_piece.ts <lessonId> <out.wav> [--sample-rate 16000] [--tempo 96] [--seed 1]
//     [--octave 3] [--noise-db -32]
import { writeFileSync } from 'node:fs';
import { encodeWav, renderPiece, type RenderOptions } from '../../src/music/test_pianos/piano_render';
import { masterNotesByLessonId } from '../../src/music/master_notes';

const usage =
  'usage: render_piece.ts <lessonId> <out.wav> [--sample-rate N] [--tempo BPM] [--seed N] [--octave N] [--noise-db DB]';

/**
 * Every option here takes a number, so the loop below can convert and store them all the same way.
 */
const optionNames: Record<string, keyof RenderOptions> = {
  '--sample-rate': 'sampleRate',
  '--tempo': 'tempoBpm',
  '--seed': 'seed',
  '--octave': 'octave',
  '--noise-db': 'noiseDb',
};

/**
 * The never return type lets the compiler treat outPath, notes and name as present after the
 * checks that call this.
 */
function fail(message: string): never {
  console.error(message);
  console.error(usage);
  process.exit(2);
}

const [lessonText, outPath, ...rest] = process.argv.slice(2);
if (!lessonText || !outPath) fail('a lesson id and an output file are needed');
const notes = masterNotesByLessonId[Number(lessonText)];
// Number() would also read "0x10" as 16 or "1e1" as 10, so only plain digits are let through.
if (!/^[0-9]+$/.test(lessonText) || !notes) {
  fail(`lesson ${lessonText} has no piece; pieces: ${Object.keys(masterNotesByLessonId).join(', ')}`);
}

const options: RenderOptions = {};
// Arguments are read in pairs by position, so "--noise-db -32" takes -32 as a value, not as
// another flag. A repeated flag keeps its last value.
for (let i = 0; i < rest.length; i += 2) {
  const name = optionNames[rest[i]];
  const value = Number(rest[i + 1]);
  if (!name) fail(`unknown option ${rest[i]}`);
  if (rest[i + 1] === undefined || Number.isNaN(value)) fail(`${rest[i]} needs a number`);
  options[name] = value;
}
const sampleRate = options.sampleRate ?? 16000;
if (!Number.isInteger(sampleRate) || sampleRate < 8000 || sampleRate > 48000) {
  fail('--sample-rate must be a whole number from 8000 to 48000');
}

/**
 * The checked rate comes after the spread so the renderer gets the same one as the WAVE encoder
 * and the printed length: 48000 samples at 16000 Hz print as 3.0 s.
 */
const samples = renderPiece(notes, { ...options, sampleRate });
writeFileSync(outPath, encodeWav(samples, sampleRate));
console.log(
  `${outPath}: lesson ${lessonText}, ${notes.length} notes (${notes.join(' ')}), ` +
    `${(samples.length / sampleRate).toFixed(1)} s at ${sampleRate} Hz`,
);

/*
 * Measures how well note detection recovers known pieces from rendered piano audio. Each scenario
 * renders every master piece under three seed shifts, detects the notes, aligns them with the
 * score and adds up the matches; the last line prints the overall percentage and then each
 * scenario's. The argument v also prints every run that missed or added notes.
 */
import { renderPiece } from './academy/src/audio/piano_render';
import { detectNotes } from './academy/src/audio/note_detection';
import { masterNotesByLessonId } from './academy/src/pieces';
import { alignNotes } from './academy/src/analytics/score';
const scenarios: [number, object][] = [[16000, {}], [16000, { legatoSeconds: 0.5 }], [16000, { octave: 2 }], [16000, { octave: 4 }], [16000, { octave: 5 }], [8000, {}], [44100, { noiseDb: -22 }], [16000, { tempoBpm: 170 }], [16000, { velocityJitterDb: 8 }]];
const out: string[] = []; let all = 0, allRight = 0; const verbose = process.argv[2] === 'v';
for (const [sr, extra] of scenarios) {
  let right = 0, total = 0, detected = 0;
  for (const seedShift of [0, 1000, 2000]) for (const [id, notes] of Object.entries(masterNotesByLessonId)) {
    const s = renderPiece(notes, { seed: Number(id) + seedShift, sampleRate: sr, ...extra });
    const got = detectNotes(s, sr);
    const m = alignNotes(notes, got).matches; right += m; total += notes.length; detected += got.length;
    if (verbose && (m < notes.length || got.length !== notes.length)) console.log(sr, JSON.stringify(extra), id, seedShift, notes.join(' '), '|', got.join(' '));
  }
  all += total; allRight += right;
  // With 100 notes expected, 95 matched and 103 detected, this prints 95.0 (+3).
  out.push(`${sr}${JSON.stringify(extra)} ${(100 * right / total).toFixed(1)} (${detected - total >= 0 ? '+' : ''}${detected - total})`);
}
console.log((process.env.CFG ?? '').padEnd(20), (100 * allRight / all).toFixed(2), '|', out.join(' | '));

/*
 * Measures note detection on rendered pieces. Each lesson's notes are rendered under three seed
 * shifts, detected again and aligned with the originals for accuracy; a second pass compares onset
 * strength at true and false peaks. Totals build up across all runs and are printed once at the
 * end.
 */
import { renderPiece, planPerformance } from './academy/src/audio/piano_render';
import { findOnsets, detectNotes } from './academy/src/audio/note_detection';
import { masterNotesByLessonId } from './academy/src/pieces';
import { alignNotes } from './academy/src/analytics/score';
const sr = Number(process.argv[2] ?? 16000);
const extra = JSON.parse(process.argv[3] ?? '{}');
const verbose = process.argv[4] === 'v';
let minTrue = Infinity, maxBad = 0; let right = 0, total = 0, detected = 0; const t0 = Date.now();
for (const seedShift of [0, 1000, 2000]) for (const [id, notes] of Object.entries(masterNotesByLessonId)) {
  // Options from the command line are spread last, so they override the seed and sample rate set
  // here.
  const opts = { seed: Number(id) + seedShift, sampleRate: sr, ...extra };
  const s = renderPiece(notes, opts);
  const plan = planPerformance(notes, opts);
  const got = detectNotes(s, sr);
  const m = alignNotes(notes, got).matches; right += m; total += notes.length; detected += got.length;
  if (verbose && (m < notes.length || got.length !== notes.length)) console.log(id, seedShift, notes.join(' '), '|', got.join(' '));
  // onset separation, measured on the 8k-ish analysis signal
  const factor = Math.max(1, Math.floor(sr / 8000));
  // Keeps every factor-th sample: at 16000 the factor is 2, giving a rate of 8000.
  const dec = new Float32Array(Math.floor(s.length / factor)); for (let i = 0; i < dec.length; i++) dec[i] = s[i * factor];
  const d = findOnsets(dec, sr / factor)!;
  const f = d.flux; const rate = sr / factor; const hop = d.frames.hop;
  const peaks: [number, number][] = [];
  // A peak must be the highest within three frames either side, with ties going to the earliest,
  // and the level two frames later must pass the gate.
  for (let t = 3; t < f.length - 3; t++) { let ok = true; for (let k = t-3; k <= t+3; k++) if (f[k] > f[t] || (f[k]===f[t] && k<t)) ok=false; if (ok && d.frames.levelDb[Math.min(f.length-1,t+2)] > d.gateDb) peaks.push([t, f[t]]); }
  const trueT = plan.map(p => Math.round((p.start * rate - d.frames.centre) / hop));
  // A true onset with no peak within five frames counts as 0, which pulls minTrue down to 0.
  const good = trueT.map(t => { const near = peaks.filter(([pt]) => Math.abs(pt - t) <= 5); return near.length ? Math.max(...near.map(p=>p[1])) : 0; });
  const bad = peaks.filter(([pt]) => !trueT.some(t => Math.abs(pt - t) <= 5)).map(p=>p[1]);
  const rel = Math.max(...good);
  minTrue = Math.min(minTrue, ...good.map(g => g / rel)); maxBad = Math.max(maxBad, ...bad.map(b => b / rel));
}
console.log(sr, JSON.stringify(extra), 'acc', (100*right/total).toFixed(2), 'detected/true', detected, total, 'minTrue', minTrue.toFixed(3), 'maxBad', maxBad.toFixed(3), 'ratio', (minTrue/maxBad).toFixed(2), Date.now()-t0, 'ms');

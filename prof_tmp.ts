/*
 * Times piano rendering and note detection over every master piece, at 16 kHz and at 44.1 kHz, and
 * prints the summed milliseconds of each stage per rate.
 */
import { renderPiece } from './academy/src/audio/piano_render';
import { detectNotes } from './academy/src/audio/note_detection';
import { masterNotesByLessonId } from './academy/src/pieces';
for (const sr of [16000, 44100]) {
let tr = 0, td = 0;
for (const [id, notes] of Object.entries(masterNotesByLessonId)) {
  let t = performance.now(); const s = renderPiece(notes, { seed: Number(id), sampleRate: sr }); tr += performance.now() - t;
  t = performance.now(); detectNotes(s, sr); td += performance.now() - t;
}
console.log(sr, 'render', tr.toFixed(0), 'detect', td.toFixed(0));
}

import { describe, expect, test } from 'vitest';
import { detectNotes, listenForStrikes } from '../detector/note_detection';
import { masterNotesByLessonId } from '../master_notes';
import { noteNameOfMidi } from '../note_names';
import {
  evaluationSampleRate,
  holdThroughNextBeat,
  playPiece,
  renderPlayed,
  renderTake,
  scenarios,
  type PlayedTake,
} from './evaluation_set';

/** The hard case's room: large and reverberant, with mains hum and some hiss. */
const room = scenarios.find((scenario) => scenario.name.startsWith('hard room, soft repeats'))!;

/** One key struck five times, softly, the hand leaving it early while the pedal holds it down throughout. */
function restrikes(key: number, gapSeconds: number, velocities: readonly number[]): PlayedTake {
  const strikes = velocities.map((velocity, i) => {
    const start = 0.5 + i * gapSeconds;
    return { key, start, release: start + 0.6 * gapSeconds, velocity };
  });
  const last = strikes[strikes.length - 1].start;
  return { strikes, pedal: [{ down: 0.6, up: last + 1 }], seconds: last + 1.5 };
}

/** Checks that a take of the evaluation set is heard exactly as the lesson's notes. */
async function heardAsWritten(name: string, lessonId: number, take: number): Promise<void> {
  const scenario = scenarios.find((candidate) => candidate.name === name)!;
  const notes = masterNotesByLessonId[lessonId];
  expect(detectNotes(await renderTake(notes, scenario, take), evaluationSampleRate)).toEqual(notes);
}

async function hear(key: number, gapSeconds: number, velocities: readonly number[]): Promise<string[]> {
  const take = await renderPlayed(restrikes(key, gapSeconds, velocities), room, 7);
  return detectNotes(take, evaluationSampleRate);
}

describe('a key struck again softly while the pedal holds it, in a large room with hum', () => {
  test.each([
    ['E3 every 270 ms', 52, 0.27, [50, 44, 46, 42, 48]],
    ['A3 every 300 ms', 57, 0.3, [52, 48, 50, 45, 47]],
    ['G3 every 330 ms', 55, 0.33, [52, 48, 50, 45, 47]],
    ['C4 every 360 ms', 60, 0.36, [52, 48, 50, 45, 47]],
    ['C3 every 320 ms, softly', 48, 0.32, [46, 42, 44, 40, 43]],
    ['D3 every 320 ms', 50, 0.32, [50, 44, 46, 42, 48]],
    ['A3 every 290 ms', 57, 0.29, [52, 48, 50, 45, 47]],
    ['D4 every 290 ms, louder', 62, 0.29, [55, 50, 52, 48, 50]],
    ['E4 every 320 ms', 64, 0.32, [50, 44, 46, 42, 48]],
    ['A4 every 290 ms, its ringing not heard as one strike more', 69, 0.29, [50, 44, 46, 42, 48]],
  ])('is heard at every strike: %s', async (_case, key, gapSeconds, velocities) => {
    expect(await hear(key, gapSeconds, velocities)).toEqual(velocities.map(() => noteNameOfMidi(key)));
  });

  test("is heard at nearly every strike over the lessons' keys and paces, and never as another note", async () => {
    const velocities = [50, 44, 46, 42, 48];
    // The white keys of the lessons' range, C3 to G5.
    const keys = [48, 50, 52, 53, 55, 57, 59, 60, 62, 64, 65, 67, 69, 71, 72, 74, 76, 77, 79];
    let heard = 0;
    let struck = 0;
    for (const key of keys) {
      for (const gapSeconds of [0.25, 0.28, 0.31, 0.34, 0.37]) {
        const notes = await hear(key, gapSeconds, velocities);
        expect(notes.length).toBeLessThanOrEqual(velocities.length);
        expect(new Set(notes)).toEqual(new Set([noteNameOfMidi(key)]));
        heard += notes.length;
        struck += velocities.length;
      }
    }
    expect(heard / struck).toBeGreaterThanOrEqual(0.91);
  }, 120000);
});

describe('soft repeats found at the echo of them', () => {
  // A take of the first players where two soft repeats were found at the room's first echo of them and weighed there
  // too weakly; weighed again where they rose, on the partials they renewed alone and on the hammer's knock, both are
  // heard.
  test('are heard where they rose: lesson 89 at 216 beats a minute, take 2089', () =>
    heardAsWritten('hard room, soft repeats at 216 bpm', 89, 2089));

  // Takes of the tuning players where a soft repeat was picked only at the room's first echo of it, where the repeat
  // judge read the echo's evidence and a gap too long by the echo's delay, and dropped it; judged also where it rose,
  // it is heard.
  test.each([
    [91, 8091],
    [89, 9089],
    [96, 12096],
    [95, 27095],
  ] as const)('are judged where they rose: lesson %d at 216 beats a minute, take %d', (lessonId, take) =>
    heardAsWritten('hard room, soft repeats at 216 bpm', lessonId, take),
  );
});

describe('a ringing note that only stirs between strikes in a hard room', () => {
  // Takes where, between two strikes, the ringing note's phase stirred without its power rising; a second look
  // 60-70 ms before such an onset once found another stir there and heard a strike that was never played.
  test.each([
    ['hard room, 50 Hz', 85, 4085, [3.3, 3.7]],
    ['hard room, 60 Hz, second font', 96, 5096, [2.4, 2.75]],
  ] as const)('is not heard as a strike: %s, lesson %d, take %d', async (name, lessonId, seed, [from, to]) => {
    const scenario = scenarios.find((candidate) => candidate.name === name)!;
    const take = await renderTake(masterNotesByLessonId[lessonId], scenario, seed);
    const heard = listenForStrikes(take, evaluationSampleRate).filter((strike) => strike.kept);
    expect(heard.filter((strike) => strike.seconds > from && strike.seconds < to)).toEqual([]);
  });
});

describe('a repeat weighed at the pace of the piece', () => {
  // Takes of the tuning players. In the first, soft repeats of the note kept before are heard only when weighed on
  // the partials they renewed alone and on the hammer's knock; in the others that weighing would hear a note never
  // played: the room's late echo of a note, sooner than the pace, or a flicker of the hiss where the hammer never
  // knocked.
  test.each([
    ['soft repeats, heard', 'hard room, soft repeats at 168 bpm', 85, 2085],
    ['soft repeats, heard', 'hard room, soft repeats at 192 bpm, second font', 94, 1094],
    ['soft repeats, heard', 'hard room, soft repeats at 192 bpm, second font', 88, 2088],
    ['soft repeats, heard', 'hard room, soft repeats at 216 bpm', 88, 1088],
    ['soft repeats, heard', 'hard room, soft repeats at 216 bpm', 95, 2095],
    ['an echo sooner than the pace, not heard', 'hard room, soft repeats at 216 bpm', 88, 10088],
    ['an echo sooner than the pace, not heard', 'hard room, 60 Hz, second font', 90, 14090],
    ['no knock in the hiss, not heard', 'noise -15 dB', 93, 10093],
  ] as const)('%s: %s, lesson %d, take %d', (_case, name, lessonId, take) => heardAsWritten(name, lessonId, take));
});

describe('a repeat judged in its context', () => {
  // Takes of the tuning players where the linear weights dropped a soft repeat of the note before, which the repeat
  // judge, weighing its evidence against the gap, the note before and the room, hears.
  test.each([
    ['hard room, soft repeats at 216 bpm', 87, 1087],
    ['hard room, soft repeats at 216 bpm', 96, 8096],
    ['hard room, soft repeats at 216 bpm', 92, 9092],
    ['hard room, 60 Hz, second font', 85, 2085],
    ['hard room, 60 Hz, second font', 90, 8090],
  ] as const)('is heard: %s, lesson %d, take %d', (name, lessonId, take) => heardAsWritten(name, lessonId, take));
});

describe('a repeat of the ringing note where nothing rose', () => {
  // Takes of the tuning players. In the large room's dotted rhythm a long note's phase is stirred again and again
  // while it rings, and a stir weighed just over the bar was heard as the key struck again, though neither its
  // partials nor the knock rose. A soft strike of another key, read at first as the note it rings over, is judged by
  // the name its whole note gives it, and is heard.
  test.each([
    ['stirs, not heard', 'hard room, dotted rhythm', 85, 14085],
    ['stirs, not heard', 'hard room, dotted rhythm', 85, 8085],
    ['stirs, not heard', 'hard room, dotted rhythm', 92, 1092],
    ['another key, heard', 'hard room, soft repeats at 192 bpm, second font', 89, 9089],
    ['another key, heard', 'hard room, soft repeats at 192 bpm, second font', 95, 13095],
  ] as const)('%s: %s, lesson %d, take %d', (_case, name, lessonId, take) => heardAsWritten(name, lessonId, take));
});

describe('a soft strike of another key named again over its whole note', () => {
  // Takes of the tuning players where a soft strike right after a note of a neighbouring key was named by what it
  // added, and named again over its whole note as the neighbour, which the pedal holds ringing through that window
  // while the strike's own sound names another key.
  test.each([
    ['hard room, soft repeats at 192 bpm, second font', 87, 18087],
    ['hard room, soft repeats at 192 bpm, second font', 96, 24096],
    ['hard room, soft repeats at 216 bpm', 97, 18097],
    ['hard room, soft repeats at 216 bpm', 92, 35092],
  ] as const)('keeps its first name: %s, lesson %d, take %d', (name, lessonId, take) =>
    heardAsWritten(name, lessonId, take),
  );
});

describe('a long note of a dotted rhythm split by the room', () => {
  // Takes of the tuning players in the large room's dotted rhythm. A late echo or a stir of the long note, a fifth to
  // a third of a second into it (or late in it, just before the short note), was kept as the key struck again, which
  // split the long note into two short ones beside the rhythm's short note.
  test.each([
    ['a stir a third of a second in', 90, 2090],
    ['an echo a quarter second in', 86, 15086],
    ['a stir late in the first note', 86, 10086],
    ['a stir late in a long note', 91, 2091],
  ] as const)('is heard as one note: %s, lesson %d, take %d', (_case, lessonId, take) =>
    heardAsWritten('hard room, dotted rhythm', lessonId, take),
  );

  // A short note's echo a fifth to a quarter second into it was kept as the key struck again, sure of itself, and
  // split the short note in two.
  test.each([
    ['an echo of the short note, weighed 0.06', 97, 10097],
    ['an echo of the short note, weighed 2.4', 88, 18088],
    ['an echo of the short note, weighed 0.6', 88, 31088],
    ['an echo of the short note, weighed 0.3', 91, 25091],
  ] as const)('is heard as written: %s, lesson %d, take %d', (_case, lessonId, take) =>
    heardAsWritten('hard room, dotted rhythm', lessonId, take),
  );

  test('leaves a real quick repeat and the strike of its key after it in an evenly played piece', async () => {
    // Lesson 86 opens E E E; the second E struck again 0.4 of a beat after itself makes two short notes in a row,
    // as a split long note does, yet all four are played.
    const scenario = scenarios.find((candidate) => candidate.name === 'large room')!;
    const notes = masterNotesByLessonId[86];
    const played = playPiece(notes, scenario, 2086);
    const second = played.strikes[1];
    const at = second.start + (0.4 * 60) / scenario.tempoBpm;
    played.strikes.splice(2, 0, { ...second, start: at, release: Math.max(second.release, at + 0.1) });
    const heard = detectNotes(await renderPlayed(played, scenario, 2086), evaluationSampleRate);
    expect(heard).toEqual(notes.flatMap((note, i) => (i === 1 ? [note, note] : [note])));
  });
});

describe('a dotted rhythm whose alternation of long notes and short the room breaks', () => {
  // Takes of the tuning players in the large room's dotted rhythm. In the first, a long note after a short one (a key
  // struck a third time, or after a short note of its key) weighed too little under the ringing of the notes before
  // and was missed, which left two long gaps in a row; in the others an echo or a stir of a long note, sure enough to
  // stay before, left two short notes in a row, or split the take's first note in two.
  test.each([
    ['the long note left out, heard', 90, 9090],
    ['the long note left out, heard', 88, 11088],
    ['the long note left out, heard', 87, 19087],
    ['two short notes in a row, heard as one', 94, 1094],
    ['two short notes in a row, heard as one', 92, 9092],
    ['two short notes in a row, heard as one', 91, 23091],
    ['two short notes in a row, heard as one', 85, 25085],
    ['an echo in the first note, heard as one', 88, 20088],
    ['an echo in the first note, heard as one', 93, 10093],
  ] as const)('%s: lesson %d, take %d', (_case, lessonId, take) =>
    heardAsWritten('hard room, dotted rhythm', lessonId, take),
  );
});

describe('a piece of beats and half beats whose cycle the room breaks', () => {
  // Takes of the tuning players, two beats and two half beats over and over. A note struck half a beat after one
  // whose echo still stands weighed too little and was missed, which left a gap no cycle of the piece holds.
  test.each([
    ['large room, mixed rhythm', 87, 2087],
    ['large room, mixed rhythm', 94, 10094],
    ['large room, mixed rhythm', 85, 13085],
    ['large room, mixed rhythm', 87, 26087],
    ['hard room, mixed rhythm', 91, 2091],
    ['hard room, mixed rhythm', 89, 18089],
    ['hard room, mixed rhythm', 97, 29097],
  ] as const)('%s: lesson %d, take %d, the note left out heard', (name, lessonId, take) =>
    heardAsWritten(name, lessonId, take),
  );
});

describe('a long note of a dotted rhythm struck again softly right after its short note', () => {
  // Takes of the tuning players in the large room whose repeats are eased off: a long note repeating the short note
  // before it, struck softer under that note's swelling echo, lifted the flux too little to be picked as an onset,
  // which left two long gaps in a row. In the first two no candidate stood there at all; in the others two such
  // notes were left out a pair apart, so that only once one was found did the other's gaps show it.
  test.each([
    ['no onset where it was struck', 86, 2086],
    ['no onset where it was struck', 87, 21087],
    ['two left out, a pair apart', 85, 19085],
    ['two left out, a pair apart', 90, 11090],
  ] as const)('is heard: %s, lesson %d, take %d', (_case, lessonId, take) =>
    heardAsWritten('large room, dotted rhythm, softer repeats', lessonId, take),
  );
});

describe('a weak repeat at either end of a take in a hard room with long notes and short', () => {
  // Takes of the tuning players. A stir of the take's first note, a quarter second into it, or of its last note,
  // held longest, was kept as the key struck again: no note on its other side showed it splitting a note in two. In
  // the last take the piece ends on its key struck again softly, weighed under the bar, whose hammer's knock the
  // ringing foretold but which lifted the bright band: it is heard.
  test.each([
    ['the first note split, heard as one', 'hard room, mixed rhythm', 96, 13096],
    ['the first note split, heard as one', 'hard room, mixed rhythm', 94, 27094],
    ['the last note split, heard as one', 'hard room, mixed rhythm', 92, 16092],
    ['the last note split, heard as one', 'hard room, mixed rhythm', 89, 23089],
    ['the last note split, heard as one', 'hard room, dotted rhythm', 86, 12086],
    ['the last note split, heard as one', 'hard room, dotted rhythm', 92, 34092],
    ['a soft last repeat, heard', 'hard room, dotted rhythm', 89, 9089],
  ] as const)('%s: %s, lesson %d, take %d', (_case, name, lessonId, take) => heardAsWritten(name, lessonId, take));
});

describe('a piece of beats and half beats whose cycle the take barely shows', () => {
  // Takes of the tuning players in the large room where a half beat repeating the key before was missed: either the
  // take holds so few half beats that its gaps read even, or the note left out breaks one of its only two whole
  // cycles.
  test.each([
    [92, 17092],
    [92, 18092],
    [86, 28086],
    [91, 31091],
  ] as const)('lesson %d, take %d, the half beat left out heard', (lessonId, take) =>
    heardAsWritten('large room, mixed rhythm', lessonId, take),
  );
});

describe('a soft repeat that lifted no flux, in a gap far longer than the notes around it', () => {
  // Takes of the tuning players where a soft repeat under the pedal left no onset of its own: the gap around it is
  // searched for where the ringing note's unforetold energy and the knock rose, and the evidence there keeps it.
  test.each([
    ['hard room, soft repeats at 168 bpm', 89, 1089],
    ['hard room, soft repeats at 168 bpm', 91, 9091],
    ['hard room, soft repeats at 168 bpm', 91, 12091],
  ] as const)('is heard: %s, lesson %d, take %d', (name, lessonId, take) => heardAsWritten(name, lessonId, take));

  test('is not invented in the ringing and the echoes of a C4 held for three seconds', async () => {
    const key = 60;
    // Quick strikes set the pace and a last one ends the hold: the long gap is searched, and the ringing and the
    // room's echoes in it must not be heard as strikes.
    const lead = [key - 12, key - 10, key - 8, key - 7, key - 5].map((lower, i) => {
      const start = 0.5 + 0.3 * i;
      return { key: lower, start, release: start + 0.3, velocity: 50 };
    });
    const strikes = [
      ...lead,
      { key, start: 2, release: 5.05, velocity: 46 },
      { key: key + 2, start: 5, release: 5.6, velocity: 48 },
    ];
    const played: PlayedTake = { strikes, pedal: [{ down: 2.1, up: 5.05 }], seconds: 6.2 };
    const take = await renderPlayed(played, room, 5);
    expect(detectNotes(take, evaluationSampleRate)).toEqual(strikes.map((strike) => noteNameOfMidi(strike.key)));
  });
});

describe('a soft repeat in the beat that the pace leaves empty', () => {
  // Takes of the tuning players where a soft repeat under the pedal weighed too little even for the repeat judge,
  // while the strikes either side of it, two paces apart, left its beat empty: the surest candidate there is heard.
  test.each([
    ['hard room, soft repeats at 216 bpm', 85, 1085],
    ['hard room, soft repeats at 216 bpm', 93, 8093],
    ['hard room, soft repeats at 216 bpm', 90, 9090],
    ['hard room, soft repeats at 192 bpm, second font', 93, 1093],
    ['hard room, soft repeats at 192 bpm, second font', 96, 8096],
  ] as const)('is heard: %s, lesson %d, take %d', (name, lessonId, take) => heardAsWritten(name, lessonId, take));

  // Takes of the tuning players with every sixth note held on through the next beat, which is left out: in the hard
  // room the held note's stirs and echoes there, weighed by its strike weight alone, would come near enough to be
  // heard; in the plain rooms a fill of any long gap with a candidate whose partials rose heard them too.
  test.each([
    ['hard room, 50 Hz', 85, 8085],
    ['hard room, 50 Hz', 95, 2095],
    ['hard room, 50 Hz', 86, 9086],
    ['clean', 85, 1085],
    ['clean', 97, 8097],
    ['pedal legato', 91, 8091],
    ['pedal legato', 85, 10085],
    ['large room', 88, 1088],
    ['large room', 93, 9093],
  ] as const)('is not heard where a note is held through it: %s, lesson %d, take %d', async (name, lessonId, seed) => {
    const scenario = scenarios.find((candidate) => candidate.name === name)!;
    const { take, held } = holdThroughNextBeat(
      playPiece(masterNotesByLessonId[lessonId], scenario, seed),
      6,
      scenario.pedal === true,
    );
    const heard = listenForStrikes(await renderPlayed(take, scenario, seed), evaluationSampleRate).filter(
      (strike) => strike.kept,
    );
    for (const i of held) {
      const [from, until] = [take.strikes[i].start + 0.15, take.strikes[i + 1].start - 0.07];
      expect(heard.filter((strike) => strike.seconds > from && strike.seconds < until)).toEqual([]);
    }
  });
});

describe('a soft repeat in an empty beat, where the hammer hardly knocks above the hiss', () => {
  // Takes of the tuning players in the large room with loud hiss, where the knock of the strikes kept hardly rises
  // above the hiss. In the first, so many soft repeats were missed that the empty beats made the evenly played piece
  // look uneven and none was looked for; in the second, a repeat weighed just under the quiet rooms' bar.
  test.each([
    ['empty beats counted as halves', 89, 1089],
    ['a lower bar in the hiss', 91, 9091],
  ] as const)('is heard: %s, lesson %d, take %d', (_case, lessonId, take) =>
    heardAsWritten('hard room, 60 Hz, second font', lessonId, take),
  );
});

describe('a weak repeat splitting a long note where the cycle of gaps has one', () => {
  // Takes of the tuning players, two beats and two half beats over and over in the hard room. A late echo or a stir
  // of a beat, a fifth of a second into it or halfway, or of the take's last note, was kept as the key struck again:
  // without it the cycle reads every gap. Beside them, takes the rule must leave as they were: an evenly played piece
  // with a note held through the next beat, whose repeats' gaps read uneven only with a held beat among them, and a
  // dotted piece, whose pair of long and short reads the gaps as well as any longer cycle.
  test.each([
    ['a stir a fifth into a beat, not heard', 'hard room, mixed rhythm', 85, 11085],
    ['an echo halfway into a beat, not heard', 'hard room, mixed rhythm', 97, 12097],
    ['an echo halfway into a beat, not heard', 'hard room, mixed rhythm', 86, 22086],
    ['a stir of the last note, not heard', 'hard room, mixed rhythm', 95, 26095],
    ['a real repeat in an even piece, heard', 'hard room, held notes', 95, 8095],
    ['a real repeat in a dotted piece, heard', 'large room, dotted rhythm, softer repeats', 96, 20096],
  ] as const)('%s: %s, lesson %d, take %d', (_case, name, lessonId, take) => heardAsWritten(name, lessonId, take));
});

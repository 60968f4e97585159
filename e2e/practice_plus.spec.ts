import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { alignNotes } from '../src/music/alignment';
import { renderTake, rooms } from '../src/music/test_pianos/evaluation_set';
import { encodeWav, seededRandom } from '../src/music/test_pianos/piano_render';
import { masterNotesByLessonId } from '../src/music/master_notes';
import { launchWithMicrophone, loudness, openEvaluationScreen, openPianoOnLineOne } from './practice_support';
import { registerVerifiedStudent } from './support';
import { scratchFolder, shotsFolder } from './run_folders';

const shots = shotsFolder('practice-plus');
// Lesson 85, open to every student: C D E E E E E E E E E D E F, as MIDI notes from C3.
const lineOneNotes = [48, 50, ...Array<number>(9).fill(52), 50, 52, 53];
const lineOneText = 'You Played the following Notes: [C, D, E, E, E, E, E, E, E, E, E, D, E, F]';

/** A MIDI keyboard named "Practice Keys" in place of the browser's Web MIDI; the test plays it with `sendMidi`. */
function fakeMidiKeyboard() {
  // addInitScript sends this function to the page as source text, so its body must use nothing
  // from this module. Building on EventTarget gives the input real addEventListener and
  // dispatchEvent methods.
  const input = Object.assign(new EventTarget(), {
    id: 'practice-keys',
    name: 'Practice Keys',
    manufacturer: 'Test',
    type: 'input',
    state: 'connected',
    connection: 'open',
  });
  // The inputs are a Map keyed by port id, as Web MIDI has them. The access object is an
  // EventTarget too, so adding a listener for state changes to it does not throw.
  const access = Object.assign(new EventTarget(), {
    inputs: new Map([[input.id, input]]),
    outputs: new Map(),
    sysexEnabled: false,
  });
  // The options of each request are kept in order. The page's midiAsked is this same array, so
  // requests made after the script has run show up in it as well.
  const asked: unknown[] = [];
  // Defined on the navigator object itself, this hides the browser's own method, which sits on the
  // prototype. No permission question comes up and the promise resolves with the fake access.
  Object.defineProperty(navigator, 'requestMIDIAccess', {
    configurable: true,
    value: (options: unknown) => {
      asked.push(options);
      return Promise.resolve(access);
    },
  });
  Object.assign(window, {
    midiAsked: asked,
    sendMidi: (bytes: number[]) => {
      // A plain Event has no data field, so one is defined on it, holding the bytes as the
      // Uint8Array that a real MIDI message carries.
      const event = new Event('midimessage');
      Object.defineProperty(event, 'data', { value: new Uint8Array(bytes) });
      input.dispatchEvent(event);
    },
  });
}

/**
 * The bytes cross into the page as a plain number array and become a Uint8Array there. Listeners
 * run synchronously inside dispatchEvent, so they have been called by the time this promise
 * resolves.
 */
const sendMidi = (page: Page, bytes: number[]) =>
  page.evaluate((message) => (window as unknown as { sendMidi: (b: number[]) => void }).sendMidi(message), bytes);

/**
 * Returns the computed colour, which the browser writes in the form "rgb(r, g, b)". The two
 * constants below are spelled the same way because they are compared as strings.
 */
const keyBackground = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).evaluate((key) => getComputedStyle(key).backgroundColor);
const whiteKeyUp = 'rgb(255, 255, 255)';
const whiteKeyDown = 'rgb(214, 214, 214)';

test.describe('a MIDI keyboard on the piano', () => {
  test('playing the master notes, one an octave higher, passes at 100.0', async ({ page }) => {
    await page.setViewportSize({ width: 1180, height: 820 });
    await page.addInitScript(fakeMidiKeyboard);
    await openPianoOnLineOne(page, await registerVerifiedStudent('midi-pass'));
    await expect(page.getByText('MIDI: Practice Keys')).toBeVisible();
    // Comparing the whole list checks two things: access was asked for exactly once, and without
    // system exclusive messages.
    expect(await page.evaluate(() => (window as unknown as { midiAsked: unknown[] }).midiAsked)).toEqual([
      { sysex: false },
    ]);
    mkdirSync(shots, { recursive: true });
    for (const size of [
      { width: 1180, height: 820 },
      { width: 844, height: 390 },
    ]) {
      // The loop ends at 844x390, so the notes below are played with the piano at the smaller
      // size.
      await page.setViewportSize(size);
      await page.screenshot({ path: `${shots}/piano-midi-${size.width}x${size.height}.png` });
    }

    // The fifth note an octave up: the names are compared, not the octaves.
    const played = lineOneNotes.map((note, index) => (index === 4 ? note + 12 : note));
    for (const note of played) {
      // 0x90 is a note-on and 0x80 a note-off, both on the first channel. At index 4 the note sent
      // is 52 + 12 = 64, an E one octave up, which must still count as E.
      await sendMidi(page, [0x90, note, 90]);
      await sendMidi(page, [0x80, note, 0]);
    }
    const dialog = page.getByRole('dialog', { name: 'Your Evaluated Score' });
    await expect(dialog).toContainText('You have Scored 100.0 %');
    await expect(dialog).toContainText(lineOneText);
  });

  // MIDI lets a keyboard end a note in either of these two ways. Each row becomes its own test and
  // releases note 60, the one struck in the test body.
  for (const { how, off } of [
    { how: 'a note-off', off: [0x80, 60, 64] },
    { how: 'a note-on of velocity zero', off: [0x90, 60, 0] },
  ]) {
    test(`${how} stops the note and lets its key up`, async ({ page }) => {
      await page.setViewportSize({ width: 1180, height: 820 });
      await page.addInitScript(fakeMidiKeyboard);
      await openPianoOnLineOne(page, await registerVerifiedStudent('midi-off'));
      // The sound font is still being read when the piano shows: strike until the synthesizer answers.
      await expect
        .poll(async () => {
          // Each attempt strikes note 55, measures while it is held, and releases it before
          // returning, so a retry never starts with the key still down. Note 60 stays untouched
          // for the real check.
          await sendMidi(page, [0x90, 55, 80]);
          await page.waitForTimeout(150);
          const heard = await loudness(page);
          await sendMidi(page, [0x80, 55, 0]);
          return heard;
        })
        .toBeGreaterThan(0.001);
      // Silence has to come first, or the fading tail of note 55 could be taken for the sound of
      // C4 further down.
      await expect.poll(() => loudness(page), { timeout: 3000 }).toBeLessThan(0.0005);

      await sendMidi(page, [0x90, 60, 100]);
      await expect.poll(() => keyBackground(page, 'C4')).toBe(whiteKeyDown);
      await expect.poll(() => loudness(page)).toBeGreaterThan(0.001);
      // Held, it goes on sounding.
      await page.waitForTimeout(500);
      // Read once and not polled: a note that had already died away must fail here.
      expect(await loudness(page)).toBeGreaterThan(0.001);

      await sendMidi(page, off);
      await expect.poll(() => keyBackground(page, 'C4')).toBe(whiteKeyUp);
      // The limit for silence is half the limit for sound, so a level between the two counts as
      // neither. The three seconds leave room for the note to fade.
      await expect.poll(() => loudness(page), { timeout: 3000 }).toBeLessThan(0.0005);
    });
  }

  test('without Web MIDI the piano plays as before and shows no MIDI line', async ({ page }) => {
    await page.setViewportSize({ width: 1180, height: 820 });
    await page.addInitScript(() => {
      // The method is deleted from the prototype, where the browser defines it, so that even a
      // test with the "in" operator finds nothing. Setting it to undefined would leave the name
      // present.
      delete (Navigator.prototype as Partial<Navigator>).requestMIDIAccess;
    });
    await openPianoOnLineOne(page, await registerVerifiedStudent('midi-none'));
    // The fourteen master notes as key labels, played by clicks: C3, D3, nine times E3, then D3,
    // E3, F3.
    const keys = ['C3', 'D3', ...Array<string>(9).fill('E3'), 'D3', 'E3', 'F3'];
    for (const key of keys) await page.getByRole('button', { name: key, exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Your Evaluated Score' })).toContainText('You have Scored 100.0 %');
    await expect(page.getByText(/^MIDI:/)).toHaveCount(0);
  });
});

test.describe('the computer keyboard on the piano', () => {
  test('the home row plays the master notes; a text field keeps its keys; Enter plays a focused key once', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1180, height: 820 });
    await openPianoOnLineOne(page, await registerVerifiedStudent('computer-keys'));
    await expect(page.getByRole('button', { name: 'C3', exact: true })).toContainText('S');
    await expect(page.getByRole('button', { name: 'C#3', exact: true })).toContainText('E');

    // A field over the piano, as a browser extension or the page's own search would put there.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.setAttribute('aria-label', 'Scratch');
      Object.assign(field.style, { position: 'fixed', top: '0', left: '0', zIndex: '10' });
      document.body.append(field);
    });
    const field = page.getByRole('textbox', { name: 'Scratch' });
    await field.click();
    // These letters are also piano keys. If the piano took them from the field, the value below
    // would come up short; if it played them too, they would add notes to the list checked at the
    // end.
    await page.keyboard.type('sdffffffff');
    await expect(field).toHaveValue('sdffffffff');
    // With the field gone, the keys pressed from here on go to the piano again.
    await page.evaluate(() => document.querySelector('input[aria-label="Scratch"]')?.remove());

    // The first note from its focused key by Enter, the rest from the letters: S C, D D, F E, G F.
    await page.getByRole('button', { name: 'C3', exact: true }).focus();
    // On a focused button the browser turns Enter into a click besides the key events. A note from
    // each would put a second C into the list and spoil the score.
    await page.keyboard.press('Enter');
    // Keyed by MIDI note. There is no entry for 48 because the only C is the first note, which
    // slice(1) leaves out.
    const letters = { 50: 'd', 52: 'f', 53: 'g' } as Record<number, string>;
    for (const note of lineOneNotes.slice(1)) {
      await page.keyboard.down(letters[note]);
      await page.keyboard.up(letters[note]);
    }
    const dialog = page.getByRole('dialog', { name: 'Your Evaluated Score' });
    await expect(dialog).toContainText('You have Scored 100.0 %');
    await expect(dialog).toContainText(lineOneText);
  });

  test('a held key sounds once and stops when let go', async ({ page }) => {
    await page.setViewportSize({ width: 1180, height: 820 });
    await openPianoOnLineOne(page, await registerVerifiedStudent('computer-hold'));
    // Struck and held until the synthesizer, still reading its sound font when the piano shows, is heard.
    let strikes = 0;
    // One colour is kept from each attempt, the silent ones included. The set made of them
    // afterwards must hold just the pressed colour.
    const pressedWhileHeld: string[] = [];
    await expect
      .poll(async () => {
        // Each attempt adds a C to the notes played, so the count is needed to work out how many
        // strikes are left and what the final list should say.
        strikes++;
        await page.keyboard.down('l');
        // A held key repeats its keydown; none of the repeats may strike again.
        for (let i = 0; i < 5; i++) await page.keyboard.down('l');
        await page.waitForTimeout(150);
        pressedWhileHeld.push(await keyBackground(page, 'C4'));
        const heard = await loudness(page);
        await page.keyboard.up('l');
        return heard;
      })
      .toBeGreaterThan(0.001);
    expect(new Set(pressedWhileHeld)).toEqual(new Set([whiteKeyDown]));
    await expect.poll(() => keyBackground(page, 'C4')).toBe(whiteKeyUp);
    await expect.poll(() => loudness(page), { timeout: 3000 }).toBeLessThan(0.0005);

    // The piece ends on its fourteenth strike only if each hold counted once.
    const rest = 'sdfffffffffdfg'.slice(0, 14 - strikes);
    // With two attempts, for example, rest is the first twelve letters and the list begins C, C,
    // C, D, E. The notes then differ from the master, so the list is checked and not the score.
    for (const letter of rest) await page.keyboard.press(letter);
    const names = { s: 'C', d: 'D', f: 'E', g: 'F' } as Record<string, string>;
    const played = [...Array<string>(strikes).fill('C'), ...[...rest].map((letter) => names[letter])];
    await expect(page.getByRole('dialog', { name: 'Your Evaluated Score' })).toContainText(
      `You Played the following Notes: [${played.join(', ')}]`,
    );
  });
});

// The microphone tests need their own browser: Chromium takes its fake microphone's file at launch.
const audioDir = scratchFolder('practice-plus');
const sampleRate = 16000;
// Lesson 86 played in a small practice room, a take the detector was never tuned on.
const heardLesson = 86;

/**
 * The take with the room around it: before and after, the room's noise goes on at the level of the take's quietest
 * tenth of a second, as in a real room. A room that fell digitally silent at the take's end would be heard by the
 * live listener as the start of something new.
 */
function padded(take: Float32Array, leadSeconds: number, tailSeconds: number): Float32Array {
  const tenth = sampleRate / 10;
  let quietest = Infinity;
  for (let at = 0; at + tenth <= take.length; at += tenth) {
    const part = take.subarray(at, at + tenth);
    quietest = Math.min(quietest, Math.sqrt(part.reduce((sum, sample) => sum + sample * sample, 0) / tenth));
  }
  // Uniform noise of width w has an RMS of w / sqrt(12).
  const random = seededRandom(99);
  const out = Float32Array.from(
    { length: take.length + (leadSeconds + tailSeconds) * sampleRate },
    () => (random() - 0.5) * quietest * Math.sqrt(12),
  );
  const offset = leadSeconds * sampleRate;
  for (let i = 0; i < take.length; i++) out[offset + i] += take[i];
  return out;
}

/** A browser whose microphone hears `samples`, on the evaluation screen, recording from now on. */
async function recordingFrom(
  samples: Float32Array,
  name: string,
  baseURL: string,
): Promise<{ browser: Browser; page: Page }> {
  const file = join(audioDir, `${name}.wav`);
  writeFileSync(file, encodeWav(samples, sampleRate));
  const browser = await launchWithMicrophone(file);
  try {
    const page = await openEvaluationScreen(browser, baseURL, name);
    await page.getByRole('button', { name: 'Start' }).click();
    return { browser, page };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

test.describe('what the evaluation screen hears while recording', () => {
  test('a performance moves the meter and its notes are listed as they are played', async ({ baseURL }) => {
    test.setTimeout(90_000);
    const take = await renderTake(
      masterNotesByLessonId[heardLesson],
      { name: 'practice room', tempoBpm: 100, velocity: 70, room: rooms.small, noiseDb: -35 },
      4242,
    );
    // Silence around the piece, so that the file's next pass does not start within the recording.
    const { browser, page } = await recordingFrom(padded(take, 2, 30), 'heard-notes', baseURL!);
    try {
      const meter = page.getByRole('meter', { name: 'Microphone level' });
      await expect(meter).toHaveAttribute('aria-valuemin', '0');
      await expect(meter).toHaveAttribute('aria-valuemax', '100');
      await expect
        .poll(async () => Number(await meter.getAttribute('aria-valuenow')), { timeout: 8000 })
        .toBeGreaterThan(10);
      const heard = page.getByRole('list', { name: 'Notes heard' }).getByRole('listitem');
      await expect.poll(() => heard.count(), { timeout: 12_000 }).toBeGreaterThanOrEqual(4);
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: `${shots}/evaluation-recording-390x844.png` });
      await page.setViewportSize({ width: 820, height: 1180 });
      await page.screenshot({ path: `${shots}/evaluation-recording-820x1180.png` });
      await expect.poll(() => heard.count(), { timeout: 12_000 }).toBeGreaterThanOrEqual(9);
      await page.waitForTimeout(2000);
      await page.getByRole('button', { name: 'Stop' }).click();
      await page.waitForTimeout(1500);
      // Each item is its note, with the hidden word "extra" after one that fits nowhere in the piece.
      const notes = (await heard.allTextContents()).map((text) => text.split(' ')[0]);
      test.info().annotations.push({ type: 'notes heard', description: notes.join(' ') });
      const master = masterNotesByLessonId[heardLesson];
      expect(alignNotes(master, notes).matches).toBeGreaterThanOrEqual(7);
      expect(notes.length).toBeLessThanOrEqual(master.length + 2);
      // Stopped, the meter rests and the take's notes stay until the next Start.
      await expect(meter).toHaveCount(0);
    } finally {
      await browser.close();
    }
  });

  test('a soft take, heard note by note, never brings the quiet-room warning and moves the meter', async ({
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const take = await renderTake(
      masterNotesByLessonId[heardLesson],
      { name: 'practice room', tempoBpm: 100, velocity: 70, room: rooms.small, noiseDb: -35 },
      4242,
    );
    // A soft take: the whole performance scaled to a peak of -48 dBFS.
    const peak = take.reduce((loudest, sample) => Math.max(loudest, Math.abs(sample)), 0);
    const soft = padded(take, 2, 30).map((sample) => (sample * 10 ** (-48 / 20)) / peak);
    const { browser, page } = await recordingFrom(soft, 'soft-take', baseURL!);
    try {
      const warning = page.getByText('We can hardly hear you. Move the device closer to the piano.');
      const meter = page.getByRole('meter', { name: 'Microphone level' });
      const heard = page.getByRole('list', { name: 'Notes heard' }).getByRole('listitem');
      const seen = { warnings: 0, loudest: 0, notes: 0 };
      // Watched through the piece and four seconds of the quiet after it.
      for (const started = Date.now(); Date.now() - started < 16_000;) {
        if (await warning.isVisible()) seen.warnings++;
        seen.loudest = Math.max(seen.loudest, Number((await meter.getAttribute('aria-valuenow')) ?? 0));
        seen.notes = await heard.count();
        await page.waitForTimeout(200);
      }
      test.info().annotations.push({ type: 'soft take', description: JSON.stringify(seen) });
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: `${shots}/evaluation-soft-take-390x844.png` });
      expect(seen.notes).toBeGreaterThanOrEqual(7);
      expect(seen.warnings).toBe(0);
      // The former -60 dB meter read 0 for the whole take.
      expect(seen.loudest).toBeGreaterThan(15);
      await page.getByRole('button', { name: 'Stop' }).click();
    } finally {
      await browser.close();
    }
  });

  test('a near-silent room brings the warning within five seconds, and recording goes on', async ({ baseURL }) => {
    test.setTimeout(60_000);
    // Faint noise far under the floor: a phone in another room.
    const quiet = new Float32Array(30 * sampleRate).map(() => (Math.random() - 0.5) * 0.0004);
    const { browser, page } = await recordingFrom(quiet, 'quiet-room', baseURL!);
    try {
      const started = Date.now();
      await expect(page.getByText('We can hardly hear you. Move the device closer to the piano.')).toBeVisible({
        timeout: 5000,
      });
      expect(Date.now() - started).toBeLessThan(5000);
      mkdirSync(shots, { recursive: true });
      await page.setViewportSize({ width: 1180, height: 820 });
      await page.screenshot({ path: `${shots}/evaluation-quiet-room-1180x820.png` });
      expect(
        Number(await page.getByRole('meter', { name: 'Microphone level' }).getAttribute('aria-valuenow')),
      ).toBeLessThan(10);
      await page.getByRole('button', { name: 'Stop' }).click();
      await expect(page.getByRole('status')).toContainText('Audio Recording Stopped');
      await expect(page.getByText('We can hardly hear you. Move the device closer to the piano.')).toHaveCount(0);
    } finally {
      await browser.close();
    }
  });
});

import { chromium, expect, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { findChromium } from './chromium';
import { registerVerifiedStudent, signIn, type StudentSignIn } from './support';

// Shared steps of the practice tests: hearing what the app plays, reaching the piano, watching the microphone.

/** Taps into every connection to the speakers, so the test hears what the app plays. */
export function listenToTheSpeakers() {
  const analysers: AnalyserNode[] = [];
  Object.assign(window, { speakerAnalysers: analysers });
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    const [destination] = args;
    if (destination instanceof AudioDestinationNode) {
      const analyser = destination.context.createAnalyser();
      connect.call(this, analyser);
      analysers.push(analyser);
    }
    return connect.apply(this, args);
  } as typeof AudioNode.prototype.connect;
}

/** The loudest RMS level at the speakers right now. */
export const loudness = (page: Page) =>
  page.evaluate(() => {
    const analysers = (window as unknown as { speakerAnalysers: AnalyserNode[] }).speakerAnalysers;
    return Math.max(
      0,
      ...analysers.map((analyser) => {
        const samples = new Float32Array(analyser.fftSize);
        analyser.getFloatTimeDomainData(samples);
        return Math.sqrt(samples.reduce((sum, value) => sum + value * value, 0) / samples.length);
      }),
    );
  });

/** Holds a key of the on-screen piano for a moment; the loudness heard at the speakers meanwhile. */
export async function loudnessWhileHolding(page: Page, label: string): Promise<number> {
  const key = (await page.getByRole('button', { name: label, exact: true }).boundingBox())!;
  await page.mouse.move(key.x + key.width / 2, key.y + key.height * 0.8);
  await page.mouse.down();
  await page.waitForTimeout(150);
  const heard = await loudness(page);
  await page.mouse.up();
  return heard;
}

/** From sign-in to the on-screen piano of lesson 85, with its sound font downloaded. */
export async function openPianoOnLineOne(page: Page, student: StudentSignIn) {
  await page.addInitScript(listenToTheSpeakers);
  await page.goto('/');
  await signIn(page, student);
  await page.getByRole('button', { name: 'Jana Gana Mana' }).click();
  await page.getByRole('button', { name: 'Play National Anthem - Line 1', exact: true }).click();
  await page.getByRole('button', { name: 'Evaluate' }).click();
  const soundFont = page.waitForResponse('**/assets/Piano.sf2');
  await page.getByRole('button', { name: 'On-Screen piano' }).click();
  expect((await soundFont).status()).toBe(200);
  await expect(page.getByRole('button', { name: 'C4' })).toBeVisible();
}

// Keeps every stream the page is given, so the test can see the microphone released when the screen goes.
export async function watchMicrophoneStreams(page: Page) {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    Object.assign(window, { givenStreams: streams });
    const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await ask(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** A browser whose fake microphone plays `file`, from the moment a page opens it, in a loop. */
export async function launchWithMicrophone(file: string): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${file}`],
  });
}

/** A new student on the evaluation screen of lesson 85 at 390 by 844, with the microphone open. */
export async function openEvaluationScreen(
  browser: Browser,
  baseURL: string,
  tag: string,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    permissions: ['microphone'],
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    ...options,
  });
  const page = await context.newPage();
  await watchMicrophoneStreams(page);
  await page.goto('/');
  await signIn(page, await registerVerifiedStudent(tag));
  await openEvaluationOfLineOne(page);
  // Start is pressed once the microphone is open, as a student would after the browser's question.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { givenStreams: MediaStream[] }).givenStreams.length))
    .toBe(1);
  return page;
}

/** From the main frame to the evaluation screen of lesson 85. */
export async function openEvaluationOfLineOne(page: Page) {
  await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Jana Gana Mana' }).click();
  await page.getByRole('button', { name: 'Play National Anthem - Line 1', exact: true }).click();
  await page.getByRole('button', { name: 'Evaluate' }).click();
  await page.getByRole('button', { name: 'Actual Piano' }).click();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByRole('heading', { name: 'Guideline on how to evaluate' })).toBeVisible();
}

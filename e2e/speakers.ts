import type { Page } from '@playwright/test';

// Hearing what the app plays: every connection to the speakers gets an analyser beside it.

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

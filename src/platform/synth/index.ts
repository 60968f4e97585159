import type { Synthesizer } from './contract';
import { hasAudioWorklet, WebSynthesizer } from './web';

export type { Synthesizer } from './contract';

/** Where the browser cannot synthesize: the keys still work, without sound. */
class SilentSynthesizer implements Synthesizer {
  unmute(): Promise<void> {
    return Promise.resolve();
  }
  prepare(): Promise<void> {
    return Promise.reject(new Error('This browser has no AudioWorklet to synthesize with'));
  }
  playNote(): void {}
  stopNote(): void {}
  close(): void {}
}

/** A new synthesizer: the browser's where it has AudioWorklets, else a silent one. */
export let createSynthesizer = (): Synthesizer => (hasAudioWorklet() ? new WebSynthesizer() : new SilentSynthesizer());

/** Puts another maker in place (tests); returns the one it replaced. */
export function chooseSynthesizer(make: () => Synthesizer): () => Synthesizer {
  const previous = createSynthesizer;
  createSynthesizer = make;
  return previous;
}

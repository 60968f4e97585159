import type { WorkletSynthesizer } from 'spessasynth_lib';
import processorUrl from 'spessasynth_lib/dist/spessasynth_processor.min.js?url';
import { importAgain } from '../../util/import_again';
import { loadOnDemand } from '../../util/load_on_demand';
import { defaultVelocity, type Synthesizer } from './contract';

// The synthesizer library is heavy; it comes down when the piano first prepares its sound.
const loadSynthLibrary = loadOnDemand(importAgain(() => import('spessasynth_lib')));

const channel = 0;

export function hasAudioWorklet(): boolean {
  return typeof AudioContext !== 'undefined' && typeof AudioWorkletNode !== 'undefined';
}

/**
 * The sound-font synthesizer of the browser: an AudioWorklet that renders on the audio thread, so that a
 * busy page never stutters the sound. A note-on is one message posted to the worklet.
 */
export class WebSynthesizer implements Synthesizer {
  private context: AudioContext | undefined;
  private output: GainNode | undefined;
  private synth: WorkletSynthesizer | undefined;
  private closed = false;

  unmute(): Promise<void> {
    this.audio().output.gain.value = 1;
    return Promise.resolve();
  }

  async prepare(soundFont: ArrayBuffer): Promise<void> {
    const { context, output } = this.audio();
    const [library] = await Promise.all([loadSynthLibrary(), context.audioWorklet.addModule(processorUrl)]);
    if (this.closed) return;
    const synth = new library.WorkletSynthesizer(context);
    synth.connect(output);
    try {
      await synth.soundBankManager.addSoundBank(soundFont, 'piano');
      await synth.isReady;
    } catch (error) {
      // Prepared again after a failure, the piano makes a synthesizer anew; this one must not linger.
      synth.destroy();
      throw error;
    }
    if (this.closed) {
      synth.destroy();
      return;
    }
    synth.programChange(channel, 0);
    this.synth = synth;
  }

  playNote(midiNote: number): void {
    const context = this.context;
    // Browsers start audio only after a gesture: the first tap is one, so it wakes the context.
    if (context && context.state === 'suspended') void context.resume();
    this.synth?.noteOn(channel, midiNote, defaultVelocity);
  }

  stopNote(midiNote: number): void {
    this.synth?.noteOff(channel, midiNote);
  }

  close(): void {
    this.closed = true;
    this.synth?.destroy();
    this.synth = undefined;
    void this.context?.close();
    this.context = undefined;
  }

  // Made on first use, silent until unmuted; "interactive" asks the browser for its shortest output buffer.
  private audio(): { context: AudioContext; output: GainNode } {
    if (!this.context || !this.output) {
      const context = new AudioContext({ latencyHint: 'interactive' });
      const output = context.createGain();
      output.gain.value = 0;
      output.connect(context.destination);
      this.context = context;
      this.output = output;
    }
    return { context: this.context, output: this.output };
  }
}

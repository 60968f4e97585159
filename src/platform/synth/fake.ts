import type { Synthesizer } from './contract';

export type SynthCall =
  | { kind: 'unmute' }
  | { kind: 'prepare'; bytes: number }
  | { kind: 'playNote'; midiNote: number }
  | { kind: 'stopNote'; midiNote: number }
  | { kind: 'close' };

/** A synthesizer that only writes down what it is asked; `prepare` can be told to fail. */
export class RecordingSynthesizer implements Synthesizer {
  readonly calls: SynthCall[] = [];

  constructor(public prepareFailure?: Error) {}

  unmute(): Promise<void> {
    this.calls.push({ kind: 'unmute' });
    return Promise.resolve();
  }

  prepare(soundFont: ArrayBuffer): Promise<void> {
    this.calls.push({ kind: 'prepare', bytes: soundFont.byteLength });
    return this.prepareFailure ? Promise.reject(this.prepareFailure) : Promise.resolve();
  }

  playNote(midiNote: number): void {
    this.calls.push({ kind: 'playNote', midiNote });
  }

  stopNote(midiNote: number): void {
    this.calls.push({ kind: 'stopNote', midiNote });
  }

  close(): void {
    this.calls.push({ kind: 'close' });
  }

  /** The notes played and stopped, as "on 47" and "off 47". */
  get noteEvents(): string[] {
    return this.calls.flatMap((call) =>
      call.kind === 'playNote' ? [`on ${call.midiNote}`] : call.kind === 'stopNote' ? [`off ${call.midiNote}`] : [],
    );
  }
}

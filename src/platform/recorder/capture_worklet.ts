// Runs on the audio thread: takes the microphone's blocks at the device's rate, mixes them to mono and
// resamples them to the recording's rate, handing batches to the page so that the page never touches raw blocks.
import { captureProcessorName, type CaptureCommand, type CaptureReport } from './capture_protocol';
import { downmixToMono, StreamingResampler } from './resampler';

// The audio worklet scope's globals, which the page's DOM types do not describe.
declare const sampleRate: number;
declare function registerProcessor(name: string, processor: new () => CaptureProcessorShape): void;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
interface CaptureProcessorShape {
  process(inputs: Float32Array[][]): boolean;
}

// A tenth of a second per message, so that a level meter on the page moves about ten times a second.
const batchesPerSecond = 10;
/**
 * A microphone source whose context has just been resumed gives digital silence until its first data arrives (about
 * 50 ms in Chromium, on the first take after the screen opened). Kept, that silence puts a sudden start inside the
 * take: the note detector then hears whatever rings at that moment as one more strike, a leading note the student
 * never played in the take. So a take begins with the first sample the microphone gives. A microphone that gives
 * nothing but zeros (muted) is recorded as it is after this long.
 */
const leadingSilenceSeconds = 0.5;

class CaptureProcessor extends AudioWorkletProcessor implements CaptureProcessorShape {
  private resampler: StreamingResampler | undefined;
  private batch: Float32Array[] = [];
  private batchLength = 0;
  private batchSamples = 1600;
  /** Input samples of digital silence that may still be dropped from the start of the take. */
  private leadingSilenceLeft = 0;

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent<CaptureCommand>) => {
      const command = event.data;
      if (command.type === 'start') {
        this.resampler = new StreamingResampler(sampleRate, command.sampleRate);
        this.batchSamples = Math.max(1, Math.round(command.sampleRate / batchesPerSecond));
        this.batch = [];
        this.batchLength = 0;
        this.leadingSilenceLeft = Math.round(leadingSilenceSeconds * sampleRate);
      } else {
        // Answered here rather than in process(), so that a suspended context still ends the recording.
        const tail = this.resampler?.flush() ?? new Float32Array(0);
        this.resampler = undefined;
        this.batch.push(tail);
        this.send('stopped');
      }
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const channels = inputs[0];
    if (this.resampler && channels && channels.length > 0) {
      const block = this.withoutLeadingSilence(downmixToMono(channels));
      if (block.length === 0) return true;
      const resampled = this.resampler.push(block);
      this.batch.push(resampled);
      this.batchLength += resampled.length;
      if (this.batchLength >= this.batchSamples) this.send('samples');
    }
    // Kept alive for the life of the node, recording or not.
    return true;
  }

  private withoutLeadingSilence(block: Float32Array): Float32Array {
    if (this.leadingSilenceLeft <= 0) return block;
    const first = block.findIndex((sample) => sample !== 0);
    if (first >= 0 || block.length >= this.leadingSilenceLeft) {
      this.leadingSilenceLeft = 0;
      return first >= 0 ? block.subarray(first) : block;
    }
    this.leadingSilenceLeft -= block.length;
    return block.subarray(0, 0);
  }

  private send(type: CaptureReport['type']): void {
    const joined = new Float32Array(this.batch.reduce((length, part) => length + part.length, 0));
    let at = 0;
    for (const part of this.batch) {
      joined.set(part, at);
      at += part.length;
    }
    this.batch = [];
    this.batchLength = 0;
    const report: CaptureReport = { type, samples: joined };
    this.port.postMessage(report, [joined.buffer]);
  }
}

registerProcessor(captureProcessorName, CaptureProcessor);

import { fileStore } from '../files';
import { captureProcessorName, type CaptureCommand, type CaptureReport } from './capture_protocol';
import captureWorkletUrl from './capture_worklet.ts?worker&url';
import {
  AudioNotStartedError,
  checkRecordOptions,
  RecorderClosedError,
  type AudioRecorder,
  type RecordOptions,
} from './contract';
import { encodeWav } from '../../music/wav';
import { joinChunks } from './wav_writer';
import { withinTime } from '../../util/time_limit';

/** A piano is no voice: the voice processing of a call would damp the notes and pump the level between them. */
export const microphoneConstraints: MediaStreamConstraints = {
  audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
  video: false,
};

/** A context that has not started running after this long will not. */
const resumeLimitMsDefault = 5000;

/** What the browser refused in setting up the sound, told as the sound not starting rather than as a fault. */
function soundOrFailure<T>(make: () => T): T {
  try {
    return make();
  } catch (error) {
    throw new AudioNotStartedError(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  }
}

/** The refusals of getUserMedia; any other failure is a fault of the device or the page, not an answer. */
const refusals = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

function release(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

interface Capture {
  context: AudioContext;
  source: MediaStreamAudioSourceNode;
  node: AudioWorkletNode;
}

/** One recording: the batches the worklet sent for it, and the wait for its last one. */
interface Take {
  options: RecordOptions;
  chunks: Float32Array[];
  ended: Promise<Float32Array>;
  end(last: Float32Array): void;
  fail(error: Error): void;
}

function newTake(options: RecordOptions): Take {
  let end!: (last: Float32Array) => void;
  let fail!: (error: Error) => void;
  const ended = new Promise<Float32Array>((resolve, reject) => {
    end = resolve;
    fail = reject;
  });
  // A take dropped by close with nobody stopping it is no unhandled failure.
  ended.catch(() => undefined);
  return { options, chunks: [], ended, end, fail };
}

/**
 * The browser's microphone: the permission and the stream from getUserMedia, the capture in an audio worklet
 * that resamples on the audio thread, and the recording written as a WAVE file to the app's file store.
 */
export class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | undefined;
  private capture: Capture | undefined;
  private opening: Promise<void> | undefined;
  private closed = false;
  private starting: Promise<void> | undefined;
  /** The take being recorded now, if any. */
  private current: Take | undefined;
  /**
   * Takes the worklet has not yet ended, oldest first. It answers the commands in order, so every batch
   * belongs to the oldest of them, and each "stopped" ends it.
   */
  private readonly unended: Take[] = [];
  sampleListener: ((samples: Float32Array) => void) | undefined;

  constructor(private readonly resumeLimitMs = resumeLimitMsDefault) {}

  get isRecording(): boolean {
    return this.current !== undefined || this.starting !== undefined;
  }

  async requestPermission(): Promise<boolean> {
    if (this.closed) return false;
    if (this.stream) return true;
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new Error('This browser gives the page no microphone (a secure connection is needed)');
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia(microphoneConstraints);
    } catch (error) {
      if (error instanceof Error && refusals.has(error.name)) return false;
      throw error;
    }
    // The screen may have gone while the browser asked; the microphone must not stay on for nobody.
    if (this.closed) {
      release(stream);
      return false;
    }
    this.stream = stream;
    return true;
  }

  open(): Promise<void> {
    this.opening ??= this.openCapture();
    return this.opening;
  }

  private async openCapture(): Promise<void> {
    const stream = this.stream;
    if (this.closed) throw new RecorderClosedError();
    if (!stream) throw new Error('The recorder opens only after the microphone permission was granted');
    // Nothing is played back, so latency does not matter; the larger buffers of "playback" keep a busy device
    // from dropping blocks, each of which would be heard as a new strike.
    const context = soundOrFailure(() => new AudioContext({ latencyHint: 'playback' }));
    try {
      await context.audioWorklet.addModule(captureWorkletUrl);
      if (this.closed) throw new RecorderClosedError();
      // A browser may refuse a microphone whose rate differs from its device's (Firefox does).
      const source = soundOrFailure(() => context.createMediaStreamSource(stream));
      // One silent output into the destination keeps the graph pulling the node in every browser.
      const node = new AudioWorkletNode(context, captureProcessorName, { numberOfInputs: 1, numberOfOutputs: 1 });
      node.port.onmessage = (event: MessageEvent<CaptureReport>) => this.receive(event.data);
      soundOrFailure(() => {
        source.connect(node);
        node.connect(context.destination);
      });
      this.capture = { context, source, node };
    } catch (error) {
      await context.close().catch(() => undefined);
      throw error;
    }
  }

  async start(options: RecordOptions): Promise<void> {
    checkRecordOptions(options);
    if (this.isRecording) throw new Error('A recording is already in progress');
    // Counted as recording from the press on, so a second quick press cannot start a second capture.
    const starting = this.beginCapture(options);
    this.starting = starting;
    try {
      await starting;
    } finally {
      this.starting = undefined;
    }
  }

  private async beginCapture(options: RecordOptions): Promise<void> {
    // Contexts made without a tap start suspended; Start is the tap. Firefox without a sound device may leave the
    // opening or the resume pending for ever, so the whole wait for the sound is bounded.
    const ms = this.resumeLimitMs;
    const capture = await withinTime(
      this.openAndRun(),
      ms,
      'Starting the sound',
      () => new AudioNotStartedError(`not running after ${ms / 1000} s`),
    );
    if (this.closed || this.capture !== capture) throw new RecorderClosedError();
    const take = newTake(options);
    this.current = take;
    this.unended.push(take);
    this.command({ type: 'start', sampleRate: options.sampleRate });
  }

  private async openAndRun(): Promise<Capture> {
    await this.open();
    const capture = this.capture;
    if (this.closed || !capture) throw new RecorderClosedError();
    await capture.context.resume();
    return capture;
  }

  async stop(): Promise<string | undefined> {
    await this.starting?.catch(() => undefined);
    const take = this.current;
    if (!take) return undefined;
    // Not recording from here on: a second Stop finds nothing to stop, and Start may begin the next take.
    this.current = undefined;
    this.command({ type: 'stop' });
    const last = await take.ended;
    const samples = joinChunks([...take.chunks, last]);
    return fileStore.write('recordings', take.options.name, encodeWav(samples, take.options.sampleRate));
  }

  async close(): Promise<void> {
    this.closed = true;
    this.current = undefined;
    for (const take of this.unended.splice(0)) take.fail(new RecorderClosedError());
    release(this.stream);
    this.stream = undefined;
    const capture = this.capture;
    this.capture = undefined;
    if (!capture) return;
    capture.source.disconnect();
    capture.node.disconnect();
    capture.node.port.close();
    await capture.context.close();
  }

  private command(command: CaptureCommand): void {
    this.capture?.node.port.postMessage(command);
  }

  private receive(report: CaptureReport): void {
    const take = this.unended[0];
    if (!take) return;
    if (report.type === 'samples') {
      take.chunks.push(report.samples);
      if (take === this.current) this.sampleListener?.(report.samples);
      return;
    }
    this.unended.shift();
    take.end(report.samples);
  }
}

import { fileStore } from '../files';
import { checkRecordOptions, RecorderClosedError, type AudioRecorder, type RecordOptions } from './contract';
import { encodeWav } from '../../music/wav';

export interface ScriptedRecorderScript {
  /** Whether the permission request is granted. */
  permission: boolean;
  /** What each recording captures, at the asked rate; silence of a tenth of a second unless given. */
  take?: (sampleRate: number) => Float32Array;
}

/**
 * A recorder without a microphone, for tests: it plays its script and writes
 * real WAVE files through the file store, so everything after the recorder runs as with a real one.
 */
export class ScriptedRecorder implements AudioRecorder {
  opened = false;
  closed = false;
  /** Every start, in order. */
  readonly starts: RecordOptions[] = [];
  private current: RecordOptions | undefined;

  constructor(private readonly script: ScriptedRecorderScript) {}

  get isRecording(): boolean {
    return this.current !== undefined;
  }

  async requestPermission(): Promise<boolean> {
    return this.script.permission && !this.closed;
  }

  async open(): Promise<void> {
    if (this.closed) throw new RecorderClosedError();
    this.opened = true;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.opened = false;
    this.current = undefined;
  }

  async start(options: RecordOptions): Promise<void> {
    checkRecordOptions(options);
    if (!this.opened) throw new Error('The recorder is not open');
    if (this.current) throw new Error('A recording is already in progress');
    this.starts.push(options);
    this.current = options;
  }

  async stop(): Promise<string | undefined> {
    const options = this.current;
    if (!options) return undefined;
    this.current = undefined;
    const samples = this.script.take?.(options.sampleRate) ?? new Float32Array(options.sampleRate / 10);
    return fileStore.write('recordings', options.name, encodeWav(samples, options.sampleRate));
  }
}

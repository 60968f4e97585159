/**
 * Our recordings are uncompressed: 16-bit PCM samples in a WAVE container, which every prediction service
 * can read. A bit rate only steers compressed codecs, so it is accepted and has no effect; 16-bit mono at
 * 16,000 samples per second is 256,000 bits per second whatever is asked.
 */
export type RecordingCodec = 'defaultCodec' | 'pcm16WAV';

export interface RecordOptions {
  /** One plain file name in the recordings directory; an earlier recording of that name is replaced. */
  name: string;
  codec: RecordingCodec;
  sampleRate: number;
  numChannels: number;
  /** Bits per second; only meaningful for compressed codecs. */
  bitRate: number;
}

/** The microphone recorder. Created closed; opened once the permission has been granted. */
export interface AudioRecorder {
  /** Asks for the microphone; resolves to whether it was granted. */
  requestPermission(): Promise<boolean>;
  open(): Promise<void>;
  /** Lets go of the microphone and everything opened with it; a recording in progress is dropped. */
  close(): Promise<void>;
  start(options: RecordOptions): Promise<void>;
  readonly isRecording: boolean;
  /** Hears each batch of the take being recorded as it arrives, at the take's rate: a meter, a live listener. */
  sampleListener?: ((samples: Float32Array) => void) | undefined;
  /** Ends the recording, writes its file and resolves to the file's full path; undefined when nothing was recording. */
  stop(): Promise<string | undefined>;
}

export class RecorderClosedError extends Error {
  constructor() {
    super('The recorder is closed');
    this.name = 'RecorderClosedError';
  }
}

/**
 * The browser's audio did not start with the microphone granted: it would not make the context or connect the
 * microphone to it, or the context never ran (Firefox's, for one, never runs without a sound device).
 */
export class AudioNotStartedError extends Error {
  constructor(why: string) {
    super(`The browser's audio did not start: ${why}`);
    this.name = 'AudioNotStartedError';
  }
}

/** What a recorder can produce: mono only, at a rate the WAVE header and the resampler can carry. */
export function checkRecordOptions(options: RecordOptions): void {
  if (options.codec !== 'defaultCodec' && options.codec !== 'pcm16WAV') {
    throw new Error(`Unsupported recording codec ${String(options.codec)}`);
  }
  if (options.numChannels !== 1) throw new Error(`Recordings are mono; ${options.numChannels} channels were asked`);
  if (!Number.isInteger(options.sampleRate) || options.sampleRate < 8000 || options.sampleRate > 96000) {
    throw new Error(`Unsupported recording sample rate ${options.sampleRate}`);
  }
}

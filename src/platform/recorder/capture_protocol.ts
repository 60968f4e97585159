// What the page and the capture worklet say to each other.

export type CaptureCommand = { type: 'start'; sampleRate: number } | { type: 'stop' };

/** Batches of resampled mono samples while recording; the last batch comes with "stopped". */
export type CaptureReport = { type: 'samples'; samples: Float32Array } | { type: 'stopped'; samples: Float32Array };

export const captureProcessorName = 'cma-capture';

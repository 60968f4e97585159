// What the server and a detection thread say to each other.

/** Recordings longer than this are refused, from their header and again before they are heard. */
export const maxRecordingSeconds = 10 * 60;

export interface DetectionJob {
  id: number;
  recording: Uint8Array;
}

export type DetectionReply =
  | { id: number; ok: true; notes: string[]; recordingSeconds: number; detectMs: number }
  | { id: number; ok: false; formatError?: string; tooLongSeconds?: number; failure?: string };

/** Posted once the thread has loaded, so its start-up does not count against a recording's time. */
export const readyMessage = 'ready';

import { LiveNoteListener } from '../../music/live_note_listener';

// Runs the note detector off the main thread while the student records, so the screen never waits for it.

export type LiveNotesRequest =
  { type: 'start'; sampleRate: number } | { type: 'samples'; samples: Float32Array } | { type: 'finish' };

export interface LiveNotesAnswer {
  type: 'notes';
  notes: string[];
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<LiveNotesRequest>) => void) | null;
  postMessage(message: LiveNotesAnswer): void;
}

const scope = self as unknown as WorkerScope;
let listener: LiveNoteListener | undefined;

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'start') {
    listener = new LiveNoteListener(request.sampleRate);
    return;
  }
  if (!listener) return;
  const notes = request.type === 'samples' ? listener.push(request.samples) : listener.finish();
  if (notes.length > 0) scope.postMessage({ type: 'notes', notes });
};

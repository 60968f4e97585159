import { debugLog } from '../debug_log';
import type { LiveNotesAnswer, LiveNotesRequest } from './live_notes_worker';

export interface LiveNotes {
  /** The next samples of the recording, at the rate given at the start. */
  push(samples: Float32Array): void;
  /** The recording ended: notes still waiting are told, then the worker stops. */
  finish(): void;
  close(): void;
}

/**
 * Starts listening for notes in a worker; `onNotes` gets the notes newly heard, newest last. Where the browser
 * cannot start the worker, nothing is heard and recording goes on as before.
 */
export function startLiveNotes(sampleRate: number, onNotes: (notes: string[]) => void): LiveNotes {
  let worker: Worker | undefined;
  try {
    worker = new Worker(new URL('./live_notes_worker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    debugLog(`Live note listening unavailable: ${error instanceof Error ? error.message : String(error)}`);
  }
  const send = (request: LiveNotesRequest, transfer: Transferable[] = []) => worker?.postMessage(request, transfer);
  if (worker) {
    worker.onmessage = (event: MessageEvent<LiveNotesAnswer>) => onNotes(event.data.notes);
    worker.onerror = (event) => debugLog(`Live note listening failed: ${event.message}`);
  }
  send({ type: 'start', sampleRate });
  let closeTimer: ReturnType<typeof setTimeout> | undefined;
  return {
    push(samples) {
      const copy = samples.slice();
      send({ type: 'samples', samples: copy }, [copy.buffer]);
    },
    finish() {
      send({ type: 'finish' });
      // Its last answer needs a moment; then the worker goes.
      closeTimer = setTimeout(() => worker?.terminate(), 2000);
    },
    close() {
      if (closeTimer) clearTimeout(closeTimer);
      worker?.terminate();
      worker = undefined;
    },
  };
}

import { debugLog } from '../debug_log';
import type { StartLiveNotes } from './contract';
import type { LiveNotesAnswer, LiveNotesRequest } from './listener_worker';

/**
 * Starts listening for notes in a worker; `onNotes` gets the notes newly heard, newest last. Where the browser
 * cannot start the worker, nothing is heard and recording goes on as before.
 */
export const startLiveNotes: StartLiveNotes = (sampleRate, onNotes) => {
  let worker: Worker | undefined;
  try {
    worker = new Worker(new URL('./listener_worker.ts', import.meta.url), { type: 'module' });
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
};

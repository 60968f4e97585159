/*
 * Sends a burst of uploads from a worker thread and turns the thread's single message into the
 * promised answers.
 */
import { Worker } from 'node:worker_threads';

export interface UploadAnswer {
  status: number;
  body: { error?: string; extracted_notes?: string[] };
}

/** `count` uploads of one recording at once to the prediction endpoint, sent from another thread. */
export function uploadsFromAnotherThread(
  url: string,
  fields: Record<string, string>,
  recording: Uint8Array,
  count: number,
): Promise<UploadAnswer[]> {
  const worker = new Worker(new URL('./upload_clients_thread.mjs', import.meta.url), {
    workerData: { url, fields, recording, count },
  });
  return new Promise<UploadAnswer[]>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
    // After a message the promise is already settled, so this rejection counts only when the
    // thread ends without answering.
    worker.once('exit', (code) => reject(new Error(`The upload thread stopped (exit ${code})`)));
  }).finally(() => void worker.terminate());
}

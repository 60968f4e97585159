// Students' uploads sent from a thread of their own, so that the test's main thread, which runs the server,
// carries only the server's work and a probe beside it measures the server alone.
import { parentPort, workerData } from 'node:worker_threads';

const { url, fields, recording, count } = workerData;
const answers = await Promise.all(
  Array.from({ length: count }, async () => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('user-audio-file', new Blob([recording]), 'recording.wav');
    try {
      const answer = await fetch(`${url}/prediction/`, { method: 'POST', body: form });
      return { status: answer.status, body: await answer.json() };
    } catch (error) {
      // Status 0: the upload never got an answer; the test shows why.
      return { status: 0, body: { error: String(error.cause ?? error) } };
    }
  }),
);
parentPort.postMessage(answers);

// Starts a TypeScript worker thread. Worker threads begin without the TypeScript loader the server runs under
// (tsx or the test runner), so they register it themselves before importing the module named in `workerData`.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(new URL(workerData.module, import.meta.url).href);

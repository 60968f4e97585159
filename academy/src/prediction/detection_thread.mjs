// Starts the TypeScript detection thread. Worker threads begin without the TypeScript loader the server runs
// under (tsx or the test runner), so they register it themselves before importing the worker.
import { register } from 'tsx/esm/api';

register();
await import('./detection_worker.ts');

import { rmSync } from 'node:fs';
import { runFolder } from './run_folders';

/** The run's folder goes with the run: nothing of the academy's data or the test recordings is left behind. */
export default function removeRunFolder(): void {
  rmSync(runFolder(), { recursive: true, force: true });
}

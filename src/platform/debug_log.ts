/**
 * The app's debug log: plain console lines, never shown to the student.
 * Never pass the sign-in token or a password here.
 */
export function debugLog(line: string): void {
  console.debug(line);
}

/** Starts work that nobody waits for; its failure ends in the debug log, not as an uncaught rejection. */
export function fireAndForget(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => {
    debugLog(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

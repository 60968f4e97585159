// Runs the stand-in academy on loopback with the settings of the environment (see academy/README.md).
import { fileURLToPath } from 'node:url';
import { SigningSecretError } from './accounts/signing_secret';
import { DataFolderError } from './db/data_folder';
import { buildAcademy } from './server';
import { demoPassword } from './demo_accounts';

const defaultOrigins = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];
/**
 * Two levels up from this module's folder. The resolved path ends in a slash, which is why
 * `.academy-data` is appended below without a separator.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * An unset variable gives 8787. Text such as "abc" (NaN), "80.5" or "70000" stops the start.
 */
function readPort(text: string | undefined): number {
  const port = Number(text ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`ACADEMY_PORT is not a port: ${text}`);
  return port;
}

/**
 * Unset and empty both give undefined, which is passed on as no setting; "0", "2.5" and "abc"
 * throw.
 */
function readCount(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} is not a whole number above 0: ${text}`);
  return value;
}

const env = process.env;
/**
 * The numbers are read outside the try below, so a malformed one surfaces as an ordinary thrown
 * error before buildAcademy runs.
 */
const port = readPort(env.ACADEMY_PORT);
const bodyTimeoutSeconds = readCount('ACADEMY_BODY_TIMEOUT_SECONDS', env.ACADEMY_BODY_TIMEOUT_SECONDS);
const detectionThreads = readCount('ACADEMY_DETECTION_THREADS', env.ACADEMY_DETECTION_THREADS);
let app;
try {
  // `||` makes an empty variable count as unset. Configured origins replace the default list, and
  // blanks or empty items between commas are dropped. The waiting line grows with the threads: 2
  // threads let 6 recordings wait.
  app = await buildAcademy({
    dataDir: env.ACADEMY_DATA_DIR || `${repoRoot}.academy-data`,
    publicUrl: env.ACADEMY_PUBLIC_URL || `http://127.0.0.1:${port}`,
    allowedOrigins: env.ACADEMY_ALLOWED_ORIGINS
      ? env.ACADEMY_ALLOWED_ORIGINS.split(',')
          .map((origin) => origin.trim())
          .filter(Boolean)
      : defaultOrigins,
    jwtSecret: env.ACADEMY_JWT_SECRET || undefined,
    demoPassword: demoPassword(env),
    logger: true,
    bodyTimeoutMs: bodyTimeoutSeconds === undefined ? undefined : bodyTimeoutSeconds * 1000,
    detection:
      detectionThreads === undefined ? undefined : { workers: detectionThreads, maxWaiting: 3 * detectionThreads },
  });
} catch (error) {
  // These two errors carry a message meant for whoever starts the server, so it is printed without
  // a stack; others are rethrown.
  if (!(error instanceof SigningSecretError || error instanceof DataFolderError)) throw error;
  console.error(`The academy did not start: ${error.message}`);
  process.exit(1);
}

await app.listen({ host: '127.0.0.1', port });

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  // A listener replaces Node's default of ending on the signal, so the process must exit itself
  // once the server has closed.
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

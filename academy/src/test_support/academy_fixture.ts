import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { settings } from '../../../src/config';
import { databasePath } from '../db/database';
import Database from 'better-sqlite3';
import { buildAcademy, type AcademyOptions } from '../server';

export const testPublicUrl = 'http://files.academy.test';
export const testOrigin = 'http://127.0.0.1:5173';
export const testPassword = 'test-demo-password';

export interface RunningAcademy {
  app: FastifyInstance;
  /** Base URL of the listening server. */
  url: string;
  dataDir: string;
  /** Closes the server and starts a new one over the same data folder. */
  restart(): Promise<void>;
  close(): Promise<void>;
  /** Every table's rows, to prove that a request changed nothing. */
  dump(): Record<string, unknown[]>;
}

const serviceSettings = [
  'authServiceUrl',
  'coursesServiceUrl',
  'studentsServiceUrl',
  'analyticsServiceUrl',
  'predictionServiceUrl',
  'productServiceUrl',
] as const;

export interface AcademyTestOptions extends Partial<AcademyOptions> {
  /** Runs on the fresh data folder before the first start, to leave in it what an earlier run left. */
  beforeStart?(dataDir: string): void;
}

/** A stand-in academy over a fresh temporary data folder on a loopback port, with the app's services pointed at it. */
export async function startAcademy({ beforeStart, ...overrides }: AcademyTestOptions = {}): Promise<RunningAcademy> {
  const dataDir = mkdtempSync(join(tmpdir(), 'academy-test-'));
  beforeStart?.(dataDir);
  const start = async () => {
    const app = await buildAcademy({
      dataDir,
      publicUrl: testPublicUrl,
      allowedOrigins: [testOrigin],
      demoPassword: testPassword,
      ...overrides,
    });
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    for (const name of serviceSettings) settings[name] = url;
    return { app, url };
  };
  let current = await start();
  const running: RunningAcademy = {
    get app() {
      return current.app;
    },
    get url() {
      return current.url;
    },
    dataDir,
    async restart() {
      await current.app.close();
      current = await start();
    },
    async close() {
      await current.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    dump() {
      const db = new Database(databasePath(dataDir), { readonly: true });
      try {
        const tables = db
          .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
          .pluck()
          .all() as string[];
        return Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT * FROM "${table}"`).all()]));
      } finally {
        db.close();
      }
    },
  };
  return running;
}

/**
 * A second academy beside the shared one, over its own temporary data folder, leaving the app's services pointed
 * where they were.
 */
export async function startSideAcademy(
  overrides: Partial<AcademyOptions> = {},
): Promise<{ app: FastifyInstance; url: string; dataDir: string; close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'academy-side-'));
  const app = await buildAcademy({ dataDir, publicUrl: testPublicUrl, allowedOrigins: [testOrigin], ...overrides });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    url,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A path below the server for a URL that the server wrote with its public base URL. */
export function servedPath(publicFileUrl: string): string {
  if (!publicFileUrl.startsWith(testPublicUrl)) throw new Error(`Not a public file URL: ${publicFileUrl}`);
  return publicFileUrl.slice(testPublicUrl.length);
}

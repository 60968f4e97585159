import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { openDatabase } from './db/database';
import { defaultDemoPassword } from './demo_accounts';
import { seedIfEmpty } from './seed/seed';
import type { AcademyContext } from './routes/academy_context';
import { analyticsRoutes } from './routes/analytics_routes';
import { authRoutes } from './routes/auth_routes';
import { coursesRoutes } from './routes/courses_routes';
import { HttpError } from './routes/http_error';
import { predictionRoutes } from './routes/prediction_routes';
import { productsRoutes } from './routes/products_routes';
import { studentsRoutes } from './routes/students_routes';

export interface AcademyOptions {
  dataDir: string;
  /** Base URL written in front of the demo files' paths in answers, e.g. http://127.0.0.1:8787. */
  publicUrl: string;
  allowedOrigins: string[];
  /** Without one, a secret is generated once and kept in the data folder. */
  jwtSecret?: string;
  demoPassword?: string;
  logger?: boolean;
}

export const demoFilesDir = fileURLToPath(new URL('../demo-files', import.meta.url));
export const maxJsonBytes = 64 * 1024;

/** The headers the app sends; a preflight must allow every one of them. */
const allowedHeaders = ['Content-Type', 'Accept', 'Charset', 'auth-token', 'version'];

function loadOrCreateSecret(dataDir: string): string {
  const path = join(dataDir, 'jwt-secret');
  if (existsSync(path)) return readFileSync(path, 'utf8').trim();
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(path, `${secret}\n`, { mode: 0o600, flag: 'wx' });
  return secret;
}

function errorAnswer(error: FastifyError | HttpError | Error): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) return { status: 400, message: `Bad request: ${error.message}` };
  const status = fastifyError.statusCode;
  if (status !== undefined && status >= 400 && status < 500) return { status, message: error.message };
  return { status: 500, message: 'Internal error' };
}

/** The stand-in academy: all six services on one origin, over a SQLite database in `dataDir`. */
export async function buildAcademy(options: AcademyOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dataDir);
  await seedIfEmpty(db, options.demoPassword ?? defaultDemoPassword);
  const publicUrl = options.publicUrl.replace(/\/+$/, '');
  const context: AcademyContext = {
    db,
    dataDir: options.dataDir,
    jwtSecret: options.jwtSecret ?? loadOrCreateSecret(options.dataDir),
    publicFileUrl: (path) => `${publicUrl}${path}`,
  };

  const app = Fastify({
    logger: options.logger ?? false,
    // One line per request from the hook below instead of two; headers (the sign-in token) are never logged.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: maxJsonBytes,
    // Bodies must already have the right JSON types: "5" is not an id and "true" not a flag.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(`${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)} ms`);
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = errorAnswer(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({ error: message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: `No such endpoint: ${request.method} ${request.url}` }),
  );

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: maxJsonBytes },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  await app.register(cors, {
    origin: options.allowedOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders,
    maxAge: 600,
  });
  await app.register(fastifyStatic, { root: demoFilesDir, prefix: '/files/', index: false, list: false });

  app.get('/health', async () => ({ status: 'ok' }));
  authRoutes(app, context);
  studentsRoutes(app, context);
  coursesRoutes(app, context);
  productsRoutes(app, context);
  analyticsRoutes(app, context);
  await app.register(async (scope) => predictionRoutes(scope, context));
  return app;
}

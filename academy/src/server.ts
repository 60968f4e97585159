import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { HashingBusyError } from './accounts/password_hash';
import { loadSigningSecret } from './accounts/signing_secret';
import { openDatabase } from './db/database';
import { defaultDemoPassword } from './demo_accounts';
import { ScoringThread } from './scoring/scoring_thread';
import { DetectionPool, defaultPoolOptions, type DetectionPoolOptions } from './prediction/detection_pool';
import { seedIfEmpty } from './seed/seed';
import type { AcademyContext } from './routes/academy_context';
import { analyticsRoutes } from './routes/analytics_routes';
import { authRoutes } from './routes/auth_routes';
import { defaultBodyDeadlineMs, defaultBodyTimeoutMs, guardRequestBodies } from './routes/body_timeout';
import { coursesRoutes } from './routes/courses_routes';
import { refuseOtherHosts, servedHostNames } from './routes/host_check';
import { HttpError } from './routes/http_error';
import { ClientGoneError, predictionRoutes } from './routes/prediction_routes';
import { productsRoutes } from './routes/products_routes';
import { ignoreMalformedRanges } from './routes/range_check';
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
  /** Where the log lines go instead of standard output (the tests read them). */
  logStream?: { write(line: string): void };
  /** A request body that stops arriving for this long is answered with 408. */
  bodyTimeoutMs?: number;
  /** A request body still arriving this long after its request began is answered with 408. */
  bodyDeadlineMs?: number;
  /** Threads and waiting line of the note detector. */
  detection?: Partial<DetectionPoolOptions>;
}

export const demoFilesDir = fileURLToPath(new URL('../demo-files', import.meta.url));
export const maxJsonBytes = 64 * 1024;

/** The headers the app sends; a preflight must allow every one of them. */
const allowedHeaders = ['Content-Type', 'Accept', 'Charset', 'auth-token', 'version'];

function errorAnswer(error: FastifyError | HttpError | Error): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  if (error instanceof HashingBusyError) return { status: 503, message: `${error.message}; try again in a moment` };
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) return { status: 400, message: `Bad request: ${error.message}` };
  const status = fastifyError.statusCode;
  if (status !== undefined && status >= 400 && status < 500) return { status, message: error.message };
  return { status: 500, message: 'Internal error' };
}

/** Headers an error asks for (a 416 names the file's size in Content-Range). */
function errorHeaders(error: Error): Record<string, string> {
  if (error instanceof HashingBusyError) return { 'retry-after': '2' };
  const headers = (error as { headers?: unknown }).headers;
  if (typeof headers !== 'object' || headers === null) return {};
  return Object.fromEntries(Object.entries(headers).filter(([, value]) => typeof value === 'string'));
}

/**
 * A request the HTTP parser cannot read (bytes past its Content-Length that do not start a request, a broken
 * header) gets the same `{"error"}` answer as any other, and its connection is closed.
 */
function answerUnreadableRequest(error: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable || error.code === 'ECONNRESET') return void socket.destroy();
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify({
    error: status === 431 ? 'The request headers are too large' : 'The request is not readable HTTP',
  });
  socket.end(
    `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Connection: close\r\n\r\n${body}`,
  );
}

function clientLeft(request: FastifyRequest, error: Error): boolean {
  const raw = request.raw;
  return error instanceof ClientGoneError || (!raw.complete && (raw.destroyed || raw.socket.destroyed));
}

/** The stand-in academy: all six services on one origin, over a SQLite database in `dataDir`. */
export async function buildAcademy(options: AcademyOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dataDir);
  let signing;
  try {
    signing = loadSigningSecret(options.dataDir, options.jwtSecret);
    await seedIfEmpty(db, options.demoPassword ?? defaultDemoPassword);
  } catch (error) {
    db.close();
    throw error;
  }
  const publicUrl = options.publicUrl.replace(/\/+$/, '');
  const context: AcademyContext = {
    db,
    dataDir: options.dataDir,
    jwtSecret: signing.secret,
    publicFileUrl: (path) => `${publicUrl}${path}`,
  };
  const detector = new DetectionPool({ ...defaultPoolOptions(), ...options.detection });
  const scoring = new ScoringThread();

  const app = Fastify({
    logger: options.logStream ? { stream: options.logStream } : (options.logger ?? false),
    // One line per request from the hook below instead of two; headers (the sign-in token) are never logged.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: maxJsonBytes,
    // Bodies must already have the right JSON types: "5" is not an id and "true" not a flag.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // A path that does not decode ("/%zz") is answered like every other bad request.
    frameworkErrors: (error, _request, reply: FastifyReply) =>
      void reply.code(400).send({ error: `Bad request: ${error.message}` }),
    clientErrorHandler: answerUnreadableRequest,
  });
  if (signing.replaced) app.log.warn(signing.replaced);
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(`${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)} ms`);
  });
  app.addHook('onClose', async () => {
    await Promise.all([detector.close(), scoring.close()]);
    db.close();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (clientLeft(request, error)) {
      // Nobody is left to answer: a phone that lost its signal, or a student who cancelled.
      request.log.info(`${request.method} ${request.url}: the client closed the connection before the answer`);
      return reply.code(400).send({ error: 'The request was not received in full' });
    }
    const { status, message } = errorAnswer(error);
    if (status >= 500 && status !== 503) request.log.error({ err: error }, 'request failed');
    return reply
      .code(status)
      .headers(status < 500 || status === 503 ? errorHeaders(error) : {})
      .send({ error: message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: `No such endpoint: ${request.method} ${request.url}` }),
  );

  // Before every other hook: a request for another host is not looked at further.
  refuseOtherHosts(app, servedHostNames(publicUrl));
  guardRequestBodies(app, {
    timeoutMs: options.bodyTimeoutMs ?? defaultBodyTimeoutMs,
    deadlineMs: options.bodyDeadlineMs ?? defaultBodyDeadlineMs,
  });
  ignoreMalformedRanges(app);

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
  analyticsRoutes(app, context, scoring);
  await app.register(async (scope) => predictionRoutes(scope, context, detector));
  return app;
}

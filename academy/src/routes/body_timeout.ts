import type { FastifyInstance } from 'fastify';
import { HttpError } from './http_error';

export const defaultBodyTimeoutMs = 30_000;
/** However steadily it arrives, a body takes at most this long: a recording of 20 MB needs far less. */
export const defaultBodyDeadlineMs = 5 * 60_000;

/**
 * A request body that stops arriving for `timeoutMs`, or is still arriving `deadlineMs` after its request began
 * (one byte every few seconds), is answered with 408 and its connection closed, so a stalled or crawling upload
 * does not hold a connection and its buffers open. A slow body that keeps arriving is read to its end within the
 * deadline.
 *
 * A body left partly unread when its answer went out (a recording refused from its header) is read to its end and
 * dropped: a client still sending then finishes, and its connection can carry the next request. Should that rest
 * stall or outlast the deadline, the connection is closed.
 */
export function guardRequestBodies(
  app: FastifyInstance,
  { timeoutMs, deadlineMs }: { timeoutMs: number; deadlineMs: number },
): void {
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    const hasBody = raw.headers['content-length'] !== undefined || raw.headers['transfer-encoding'] !== undefined;
    if (!hasBody || raw.complete) return;
    const giveUp = (why: string) => {
      if (raw.complete) return;
      // Answered already: only the unread rest still holds the connection.
      if (reply.sent) return void raw.socket.destroy();
      raw.socket.setTimeout(0);
      reply.header('connection', 'close');
      const error = new HttpError(408, why);
      // The body's reader (the JSON parser or the form reader) listens for errors of the request stream and
      // passes this one on to the error answer; without a reader there is nothing left to stop.
      if (raw.listenerCount('error') > 0) raw.emit('error', error);
      else void reply.code(408).send({ error: error.message });
    };
    const onStall = () => giveUp(`The request body stopped arriving for ${timeoutMs / 1000} s`);
    const deadline = setTimeout(
      () => giveUp(`The request body took longer than ${deadlineMs / 1000} s to arrive`),
      deadlineMs,
    );
    deadline.unref();
    raw.setTimeout(timeoutMs, onStall);
    const settle = () => {
      clearTimeout(deadline);
      raw.removeListener('timeout', onStall);
    };
    raw.once('close', settle);
    raw.once('end', () => {
      settle();
      // Before the answer the connection has no timeout of its own; after it, the server's keep-alive one.
      raw.socket.setTimeout(reply.sent ? app.server.keepAliveTimeout : 0);
    });
  });

  app.addHook('onResponse', async (request) => {
    const raw = request.raw;
    if (raw.complete || raw.destroyed) return;
    raw.unpipe();
    raw.resume();
    // The server has just given the connection its keep-alive timeout; the unread rest is still a body.
    raw.socket.setTimeout(timeoutMs);
  });
}

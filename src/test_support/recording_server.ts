import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * Given headers replace the default JSON content type instead of adding to it.
 */
export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export type Responder = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface RecordingServer {
  /** Base URL, without a trailing slash. */
  url: string;
  requests: RecordedRequest[];
  /** Replaces how the server answers from now on. */
  respond(responder: Responder): void;
  close(): Promise<void>;
}

/** A real HTTP server on loopback that records every request and answers as the test scripts it. */
export async function startRecordingServer(
  responder: Responder = () => ({ status: 200, body: '{}' }),
): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let answer = responder;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        headers[name] = Array.isArray(value) ? value.join(', ') : (value ?? '');
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers,
        body: Buffer.concat(chunks),
      };
      // Logged before the responder runs, so a request is on record even when the responder's
      // promise rejects and the client gets a 500.
      requests.push(recorded);
      Promise.resolve(answer(recorded)).then(
        (scripted) => {
          res.writeHead(scripted.status ?? 200, scripted.headers ?? { 'content-type': 'application/json' });
          res.end(scripted.body ?? '');
        },
        (error: unknown) => {
          res.writeHead(500, { 'content-type': 'text/plain' });
          res.end(String(error));
        },
      );
    });
  });
  // Port 0 lets the system pick a free port, so servers running side by side do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond(next) {
      answer = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close waits for open connections to end, so they are dropped first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** An answer with a JSON body, as the academy sends its records. */
export const json = (value: unknown, status = 200): ScriptedAnswer => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
});

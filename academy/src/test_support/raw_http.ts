import { connect } from 'node:net';

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Milliseconds from the first byte sent to the end of the answer. */
  elapsedMs: number;
}

function parseAnswer(text: string, elapsedMs: number): RawAnswer {
  const split = text.indexOf('\r\n\r\n');
  const [statusLine, ...lines] = text.slice(0, split < 0 ? text.length : split).split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body: split < 0 ? '' : text.slice(split + 4), elapsedMs };
}

export interface RawRequest {
  method: string;
  path: string;
  /** Sent as given, Host included: a fetch client would mend what these tests break on purpose. */
  headers: Record<string, string>;
  /** Pieces of the body, each sent after `pauseMs`; a body shorter than its Content-Length stalls. */
  body?: (string | Buffer)[];
  pauseMs?: number;
  /** Leaves out `Connection: close`, so only the server decides when the connection ends. */
  keepAlive?: boolean;
}

/** One request over its own connection, written byte for byte; the answer is what came until the server closed it. */
export function rawRequest(url: string, request: RawRequest): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const started = performance.now();
    const received: Buffer[] = [];
    socket.on('data', (chunk) => received.push(chunk));
    socket.on('error', reject);
    socket.on('close', () =>
      resolve(parseAnswer(Buffer.concat(received).toString('latin1'), performance.now() - started)),
    );
    const head = [`${request.method} ${request.path} HTTP/1.1`];
    if (!request.keepAlive) head.push('Connection: close');
    for (const [name, value] of Object.entries(request.headers)) head.push(`${name}: ${value}`);
    socket.write(`${head.join('\r\n')}\r\n\r\n`);
    void (async () => {
      for (const piece of request.body ?? []) {
        if (request.pauseMs) await new Promise((done) => setTimeout(done, request.pauseMs));
        if (socket.destroyed) return;
        socket.write(piece);
      }
    })();
  });
}

/** Sends the head and the first bytes of a request, then drops the connection, as a client that gives up. */
export function abandonedRequest(url: string, head: string, firstBytes: Buffer | string): Promise<void> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(head);
      socket.write(firstBytes, () => setTimeout(() => socket.destroy(), 50));
    });
    socket.on('error', reject);
    socket.on('close', () => resolve());
  });
}

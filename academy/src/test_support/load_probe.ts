import { request } from 'node:http';

export interface Latencies {
  count: number;
  p50: number;
  worst: number;
}

function summary(ms: number[]): Latencies {
  const sorted = [...ms].sort((a, b) => a - b);
  return { count: sorted.length, p50: sorted[Math.floor(sorted.length / 2)], worst: sorted[sorted.length - 1] };
}

export interface PostOptions {
  body: string;
  /** The local address the request comes from: any of 127.0.0.0/8 reaches a loopback server. */
  from?: string;
}

export interface JsonAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One POST of a JSON body, its answer read whole. */
export function postJsonAnswer(url: string, { body, from }: PostOptions): Promise<JsonAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

export const postJson = async (url: string, options: PostOptions): Promise<number> =>
  (await postJsonAnswer(url, options)).status;

/** Fetches `url` every 10 ms for `ms`, reading each answer whole; its latencies. */
export async function probe(url: string, ms: number): Promise<Latencies> {
  const latencies: number[] = [];
  const until = performance.now() + ms;
  while (performance.now() < until) {
    const started = performance.now();
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
    await answer.arrayBuffer();
    latencies.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return summary(latencies);
}

/** Runs `clients` loops of `send` while `url` is probed for `ms`; the probe's latencies and the statuses seen. */
export async function probeDuring(
  url: string,
  ms: number,
  clients: number,
  send: (client: number) => Promise<number>,
): Promise<{ latencies: Latencies; statuses: Record<number, number> }> {
  let running = true;
  const statuses: Record<number, number> = {};
  const loads = Array.from({ length: clients }, async (_, client) => {
    while (running) {
      const status = await send(client);
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  });
  // A moment for the load to build up before it is measured.
  await new Promise((resolve) => setTimeout(resolve, 200));
  try {
    return { latencies: await probe(url, ms), statuses };
  } finally {
    running = false;
    await Promise.all(loads);
  }
}

import type { FastifyInstance } from 'fastify';

const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'];

/** The host name of a Host header, lower case, without port or a final dot; null when there is none. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  const value = header.trim().toLowerCase();
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/.exec(value);
  return match ? match[1].replace(/\.$/, '') : null;
}

/** The names the academy answers to: loopback, and the host its public URL names. */
export function servedHostNames(publicUrl: string): Set<string> {
  return new Set([...loopbackNames, new URL(publicUrl).hostname.toLowerCase()]);
}

/**
 * Answers only requests for the hosts it serves: a web page that points a name of its own at this machine (DNS
 * rebinding) reaches the academy under that name, and is refused with 421.
 */
export function refuseOtherHosts(app: FastifyInstance, served: Set<string>): void {
  app.addHook('onRequest', async (request, reply) => {
    const name = hostName(request.headers.host);
    if (name !== null && served.has(name)) return;
    return reply
      .code(421)
      .header('connection', 'close')
      .send({ error: `This server does not answer for the host "${request.headers.host ?? ''}"` });
  });
}

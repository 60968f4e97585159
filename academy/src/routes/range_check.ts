import type { FastifyInstance } from 'fastify';

// RFC 9110: a range set of "first-last", "first-" and "-suffix" specs, decimal digits only.
const rangeSpec = /^(?:(\d+)-(\d*)|-(\d+))$/;

/** True for a syntactically valid bytes range set; whether it fits the file is the file server's question. */
export function isWellFormedRange(header: string): boolean {
  const match = /^bytes=(.+)$/.exec(header);
  if (!match) return false;
  return match[1].split(',').every((range) => {
    const parts = rangeSpec.exec(range.trim());
    if (!parts) return false;
    const [, first, last] = parts;
    // A last position before the first makes the range malformed (ignored), not unsatisfiable (416).
    return last === undefined || last === '' || BigInt(last) >= BigInt(first);
  });
}

/**
 * A malformed Range header is ignored, as HTTP asks, so the whole file is sent: the file server would otherwise
 * read "bytes=1e3-2e3" as bytes 1 to 2.
 */
export function ignoreMalformedRanges(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const range = request.headers.range;
    if (range !== undefined && !isWellFormedRange(range)) delete request.raw.headers.range;
  });
}

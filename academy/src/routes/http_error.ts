/** A failure answered as `{"error": message}` with its status; anything else is answered as a 500. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new HttpError(404, what);
export const badRequest = (what: string) => new HttpError(400, what);

/** Path ids arrive as text; only plain decimal digits are ids. */
export function idParams(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, { type: 'string', pattern: '^[0-9]{1,9}$' }])),
  } as const;
}

export function readId(params: unknown, name: string): number {
  return Number((params as Record<string, string>)[name]);
}

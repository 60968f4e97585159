import { DecodeError } from '../models/json_decoding';
import { ServiceError } from './service_error';

export type RequestHeaders = Record<string, string>;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: RequestHeaders;
  body?: string | Uint8Array;
}

/** The common JSON headers, built afresh for each call. */
export function commonJsonHeaders(): RequestHeaders {
  return { Accept: 'application/json', 'Content-Type': 'application/json;charset=UTF-8', Charset: 'utf-8' };
}

/**
 * The largest answer the app reads: a course list or a score is a few kilobytes, so an answer of ten megabytes is
 * an academy fault, and reading and decoding more would freeze the screens.
 */
export const maxAnswerBytes = 10 * 1024 * 1024;

/** An answer was larger than the app reads. */
export class AnswerTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The answer is larger than ${limit} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/**
 * Reads a response's body, refusing it as soon as it passes `limit`: at once when its Content-Length says so,
 * else once that many bytes have arrived, when the rest is cancelled unread.
 */
export async function readLimited(response: Response, limit = maxAnswerBytes): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(limit);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** An answer whose body has not been read yet. */
export class HttpAnswer {
  constructor(private readonly response: Response) {}

  get status(): number {
    return this.response.status;
  }

  get contentType(): string | null {
    return this.response.headers.get('content-type');
  }

  get contentLength(): number | undefined {
    const length = Number(this.response.headers.get('content-length') ?? Number.NaN);
    return Number.isFinite(length) ? length : undefined;
  }

  /** The body; one larger than `maxAnswerBytes` rejects with `AnswerTooLargeError`. */
  async bytes(): Promise<Uint8Array> {
    return readLimited(this.response);
  }

  /** The body as text, by the charset of its Content-Type. */
  async text(): Promise<string> {
    return decodeBody(await this.bytes(), this.contentType);
  }

  /** Lets go of the body without reading it. */
  async discard(): Promise<void> {
    await this.response.body?.cancel().catch(() => undefined);
  }
}

/**
 * The HTTP client a service class keeps for the life of the app. It sets no time limit and never
 * retries; a transport failure rejects with fetch's own error.
 */
export class HttpClient {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      // Every answer comes from the service: a stale cached list would keep a passed lesson locked.
      cache: 'no-store',
    });
    return new HttpAnswer(response);
  }

  /**
   * Sends the request; status 200 gives the body text, any other status `failureMessage` unread. An answer too
   * large to read fails with `failureMessage` as well: it is the service's failure, not the app's.
   */
  async textOf(request: HttpRequest, failureMessage: string): Promise<string> {
    const answer = await this.send(request);
    if (answer.status !== 200) throw new ServiceError(failureMessage, await serviceReasonOf(answer));
    try {
      return await answer.text();
    } catch (error) {
      if (error instanceof AnswerTooLargeError) throw new ServiceError(failureMessage, undefined, { cause: error });
      throw error;
    }
  }
}

/** Failure answers longer than this are no short message and are not read. */
const reasonBodyLimit = 16 * 1024;

/**
 * The reason a failure answer gives, so that the student can be told it: the text of its "message" or "error"
 * when its body is a small JSON object, else undefined. The body is read or let go, never left open.
 */
export async function serviceReasonOf(answer: {
  contentType: string | null;
  contentLength: number | undefined;
  bytes(): Promise<Uint8Array>;
  discard(): Promise<void>;
}): Promise<string | undefined> {
  if (!isJsonContentType(answer.contentType) || (answer.contentLength ?? 0) > reasonBodyLimit) {
    await answer.discard();
    return undefined;
  }
  try {
    const body: unknown = JSON.parse(decodeBody(await answer.bytes(), answer.contentType));
    if (typeof body !== 'object' || body === null) return undefined;
    for (const key of ['message', 'error']) {
      const reason = (body as Record<string, unknown>)[key];
      if (typeof reason === 'string' && reason.trim() !== '') return reason.trim().slice(0, 300);
    }
  } catch {
    // An unreadable failure answer gives no reason; the failure itself stands.
  }
  return undefined;
}

/**
 * Turns an answer body into text by the charset its Content-Type names. UTF-8 is decoded strictly.
 * Without a charset, or with one we cannot decode, the body reads as ISO-8859-1, except that a JSON
 * type without a charset reads as UTF-8, which JSON requires.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null) return isJsonContentType(contentType) ? decodeUtf8(bytes) : decodeLatin1(bytes);
  if (utf8Labels.has(charset)) return decodeUtf8(bytes);
  if (latin1Labels.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return decodeLatin1(bytes);
  }
  // Other labels may still name UTF-8, which stays strict, or ISO-8859-1, which TextDecoder reads as windows-1252.
  if (decoder.encoding === 'utf-8') return decodeUtf8(bytes);
  if (decoder.encoding === 'windows-1252' && !windows1252Labels.has(charset)) return decodeLatin1(bytes);
  return decoder.decode(bytes);
}

/** "application/json", "text/json" or any type ending in "+json". */
export function isJsonContentType(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json');
}

/** The lower-cased charset parameter, or null when there is none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

const utf8Labels = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
// TextDecoder reads these labels as windows-1252, which differs from ISO-8859-1 in 0x80 to 0x9F.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);
const windows1252Labels = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new DecodeError('$', 'the body is not valid UTF-8');
  }
}

/** Every byte is the code point of the same value. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

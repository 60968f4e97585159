import { parseJson, type JsonValue } from '../models/json_decoding';
import { decodeBody, HttpAnswer, isJsonContentType, readLimited, serviceReasonOf } from './http_client';

/** One part of a multipart/form-data body: a text field, or a file's bytes. */
export type MultipartField =
  { name: string; value: string } | { name: string; bytes: Uint8Array; filename: string; contentType: string };

/** The upload client's own failure for an answer outside 200 to 299. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    /** Why the service said it failed, when its answer told. */
    readonly serviceReason?: string,
  ) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpStatusError';
  }
}

export interface UploadAnswer {
  status: number;
  /** The body decoded by its content type: JSON types are parsed, anything else stays text. */
  data(): Promise<JsonValue | string>;
  /** Lets go of the body without reading it. */
  discard(): Promise<void>;
}

/**
 * The upload client: one multipart/form-data POST per instance use. Unlike the services' client it
 * fails every status outside 200 to 299 by itself, and it decodes JSON answers on its own.
 */
export class MultipartClient {
  async post(url: string, fields: readonly MultipartField[]): Promise<UploadAnswer> {
    const { contentType, body } = multipartBody(fields);
    const response = await fetch(url, {
      method: 'POST',
      cache: 'no-store',
      headers: { 'Content-Type': contentType },
      body: body as BodyInit,
    });
    if (response.status < 200 || response.status > 299) {
      throw new HttpStatusError(response.status, await serviceReasonOf(new HttpAnswer(response)));
    }
    const answerType = response.headers.get('content-type');
    return {
      status: response.status,
      async data() {
        const text = decodeBody(await readLimited(response), answerType);
        return isJsonContentType(answerType) ? parseJson(text) : text;
      },
      async discard() {
        await response.body?.cancel().catch(() => undefined);
      },
    };
  }
}

const encoder = new TextEncoder();

/** Quotes a name or file name for a Content-Disposition header, as HTML forms do. */
function quoted(name: string): string {
  return `"${name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

/**
 * Writes the body by hand rather than through FormData, so the parts' order and headers are the same
 * in every runtime and no environment's FormData or Blob is needed.
 */
export function multipartBody(fields: readonly MultipartField[]): { contentType: string; body: Uint8Array } {
  const random = new Uint8Array(12);
  crypto.getRandomValues(random);
  const boundary = `----FormBoundary${Array.from(random, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
  const chunks: Uint8Array[] = [];
  for (const field of fields) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(field.name)}`;
    if ('bytes' in field) {
      head += `; filename=${quoted(field.filename)}\r\nContent-Type: ${field.contentType}\r\n\r\n`;
      chunks.push(encoder.encode(head), field.bytes, encoder.encode('\r\n'));
    } else {
      chunks.push(encoder.encode(`${head}\r\n\r\n${field.value}\r\n`));
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}

import { fetch } from 'expo/fetch';

import { addressSecrets, redactError } from './redaction';
import { REDIRECT_STATUSES } from './redirect_statuses';

export type HttpAnswer = { status: number; contentType: string | null; body: Uint8Array };

export type HttpGetOptions = {
  /** The whole exchange (connection, headers, any redirects and the whole body) must end within this. */
  timeoutMs: number;
  /** The most bytes of body to read, counted after the transport has decompressed them. */
  maxBytes: number;
};

/** The answer was not read in full in time; the request was abandoned. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`The request was not answered in full within ${timeoutMs / 1000} s`);
  }
}

/** The body grew past the limit; the rest of it was not read. */
export class AnswerTooLargeError extends Error {
  override readonly name = 'AnswerTooLargeError';

  constructor(readonly maxBytes: number) {
    super(`The answer is larger than ${sizeOf(maxBytes)}`);
  }
}

function sizeOf(bytes: number): string {
  const mebibytes = bytes / 2 ** 20;
  return Number.isInteger(mebibytes) ? `${mebibytes} MB` : `${bytes} bytes`;
}

/** The answer redirected elsewhere than its own origin, or where the platform does not show. */
export class RedirectRefusedError extends Error {
  override readonly name = 'RedirectRefusedError';
}

const MAX_REDIRECTS = 5;

/** What this layer reads of a response: the standard fields, whichever fetch made it. */
type Response = {
  status: number;
  type: string;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
};

/**
 * One GET of `url` with no headers or body of ours; the whole body as bytes. An answer whose
 * Content-Length is over `maxBytes` fails (AnswerTooLargeError) before any of its body is read.
 * The body is read as a stream and given up, its stream cancelled, once it passes `maxBytes`:
 * a compressed answer of a few hundred bytes can expand to gigabytes. Redirects within
 * the address's origin are followed; one to another origin fails, before anything is sent
 * there. Where the platform hides a redirect's target (the browser's opaque redirect), every
 * redirect fails. An exchange not over within `timeoutMs` is abandoned and fails with
 * HttpTimeoutError. An error never shows the address or its query (a query may carry a key):
 * some runtimes quote the address in their messages, Node's fetch for one.
 */
export async function httpGet(
  url: string,
  { timeoutMs, maxBytes }: HttpGetOptions,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  const addresses = [url];
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Racing the deadline, not only aborting: a transport that ignores the signal still ends.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
  });
  const exchange = follow(url, controller.signal, addresses, maxBytes);
  // The loser of the race settles later; its outcome is already decided.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, deadline]);
  } catch (error) {
    // Closes the connection of a request that failed before its answer was read.
    controller.abort(error);
    throw redactError(error, addresses.flatMap(addressSecrets));
  } finally {
    clearTimeout(timer);
  }
}

async function follow(
  url: string,
  signal: AbortSignal,
  addresses: string[],
  maxBytes: number,
): Promise<HttpAnswer> {
  const origin = new URL(url).origin;
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const response: Response = await fetch(address, { signal, redirect: 'manual' });
    if (response.type === 'opaqueredirect') {
      throw new RedirectRefusedError('The answer redirected to an address this platform hides');
    }
    const location = response.headers.get('location');
    if (!REDIRECT_STATUSES.includes(response.status) || location === null) {
      // Refused on its headers: native fetch buffers what arrives until the body is first
      // read, so an answer that says it is too large is never started.
      const declared = declaredLength(response.headers.get('content-length'));
      if (declared !== undefined && declared > maxBytes) {
        response.body?.cancel().catch(() => undefined);
        throw new AnswerTooLargeError(maxBytes);
      }
      const body = await readAtMost(response.body, maxBytes);
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    }
    const target = URL.canParse(location, address) ? new URL(location, address) : undefined;
    if (target?.origin !== origin) {
      throw new RedirectRefusedError('The answer redirected to another origin');
    }
    if (redirects === MAX_REDIRECTS) {
      throw new RedirectRefusedError(`The answer redirected more than ${MAX_REDIRECTS} times`);
    }
    address = target.href;
    addresses.push(address);
  }
}

/**
 * The length a Content-Length states, read as Fetch's "extract a length" reads it: several
 * values (joined by ", ") must agree, and each must be digits only. Undefined where it states
 * none; the body's own count then decides.
 */
function declaredLength(header: string | null): number | undefined {
  if (header === null) return undefined;
  const values = new Set(header.split(',').map((value) => value.replace(/^[\t ]+|[\t ]+$/g, '')));
  if (values.size !== 1) return undefined;
  const [value = ''] = values;
  return /^[0-9]+$/.test(value) ? Number(value) : undefined;
}

/** The whole stream, or AnswerTooLargeError once it passes `maxBytes`, its stream cancelled. */
async function readAtMost(
  stream: ReadableStream<Uint8Array> | null,
  maxBytes: number,
): Promise<Uint8Array> {
  if (stream === null) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      // Not awaited: a transport may settle the cancel only once its connection has closed.
      reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

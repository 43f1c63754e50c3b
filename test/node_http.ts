// A real HTTP client for the suites: under jest-expo the global fetch is the Expo runtime's
// native stub, so jest.setup backs the app's fetch with this one. It keeps to fetch's contract
// as far as the app uses it: redirects followed (to any origin) unless `redirect` says
// otherwise, the body decompressed and read only as far as asked, a cancelled body closing the
// connection, and an abort ending the request at any stage.
import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';
import { ReadableStream } from 'node:stream/web';
import zlib from 'node:zlib';

import { REDIRECT_STATUSES } from '../src/platform/network/redirect_statuses';
import { openRequest } from '../tools/http-get';

type Init = { signal?: AbortSignal; redirect?: 'follow' | 'manual' | 'error' };

export type NodeResponse = {
  status: number;
  type: 'basic';
  url: string;
  redirected: boolean;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array>;
  arrayBuffer(): Promise<ArrayBuffer>;
};

const FOLLOW_LIMIT = 20;

/** One GET over its own connection per hop, as fetch(url, init) would. */
export async function nodeFetch(url: string, init: Init = {}): Promise<NodeResponse> {
  const { signal } = init;
  // An aborted fetch fails with the abort's reason, at whatever stage it was.
  const reasonOr = (error: unknown) => (signal?.aborted ? signal.reason : error);
  let address = url;
  for (let hop = 0; ; hop++) {
    signal?.throwIfAborted();
    const response = await openRequest(address, {
      signal,
      headers: { 'Accept-Encoding': 'gzip, deflate, br' },
    }).catch((error: unknown) => {
      throw reasonOr(error);
    });
    const location = response.headers.location;
    const redirect = REDIRECT_STATUSES.includes(response.statusCode ?? 0) && location !== undefined;
    if (!redirect || init.redirect === 'manual') {
      return answer(address, response, hop > 0, reasonOr);
    }
    response.destroy();
    if (init.redirect === 'error') throw new TypeError('fetch failed: redirect mode is error');
    if (hop === FOLLOW_LIMIT) throw new TypeError('fetch failed: too many redirects');
    address = new URL(location, address).href;
  }
}

function answer(
  url: string,
  response: IncomingMessage,
  redirected: boolean,
  reasonOr: (error: unknown) => unknown,
): NodeResponse {
  const body = bodyStream(decoded(response), reasonOr);
  return {
    status: response.statusCode ?? 0,
    type: 'basic',
    url,
    redirected,
    headers: {
      get(name) {
        const value = response.headers[name.toLowerCase()];
        return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
      },
    },
    body,
    arrayBuffer: () => readAll(body),
  };
}

/** The body as the server meant it: undone Content-Encoding, as fetch does. */
function decoded(response: IncomingMessage): Readable {
  const encoding = String(response.headers['content-encoding'] ?? '')
    .trim()
    .toLowerCase();
  const decoder =
    encoding === 'gzip' || encoding === 'x-gzip'
      ? zlib.createGunzip()
      : encoding === 'deflate'
        ? zlib.createInflate()
        : encoding === 'br'
          ? zlib.createBrotliDecompress()
          : undefined;
  if (decoder === undefined) return response;
  response.on('error', (error) => decoder.destroy(error));
  decoder.on('close', () => response.destroy());
  return response.pipe(decoder);
}

/**
 * A byte stream that reads from `source` only when pulled, so nothing is decompressed ahead of
 * the reader; cancelling it destroys the source and with it the connection.
 */
export function bodyStream(
  source: Readable,
  reasonOr: (error: unknown) => unknown = (error) => error,
): ReadableStream<Uint8Array> {
  const chunks = source[Symbol.asyncIterator]();
  const cut = () => new Error('The connection closed before the whole body arrived');
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        try {
          const { done, value } = await chunks.next();
          if (!done) {
            controller.enqueue(new Uint8Array(value as Buffer));
          } else if ('complete' in source && source.complete === false) {
            controller.error(reasonOr(cut()));
          } else {
            controller.close();
          }
        } catch (error) {
          controller.error(reasonOr(error));
        }
      },
      cancel() {
        source.destroy();
      },
    },
    { highWaterMark: 0 },
  );
}

async function readAll(body: ReadableStream<Uint8Array>): Promise<ArrayBuffer> {
  const chunks: Uint8Array[] = [];
  for await (const chunk of body) chunks.push(chunk);
  return new Uint8Array(Buffer.concat(chunks)).buffer;
}

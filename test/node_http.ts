// A real HTTP client for the suites: under jest-expo the global fetch is the Expo runtime's
// native stub, so jest.setup backs the app's fetch with this one. It keeps to fetch's contract
// as far as the app uses it: redirects followed (to any origin) unless `redirect` says
// otherwise, the body read only when asked, and an abort ending the request at any stage.
import http from 'node:http';
import https from 'node:https';

type Init = { signal?: AbortSignal; redirect?: 'follow' | 'manual' | 'error' };

export type NodeResponse = {
  status: number;
  type: 'basic';
  url: string;
  redirected: boolean;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
};

const REDIRECTS = [301, 302, 303, 307, 308];
const FOLLOW_LIMIT = 20;

/** One GET over its own connection per hop, as fetch(url, init) would. */
export async function nodeFetch(url: string, init: Init = {}): Promise<NodeResponse> {
  let address = url;
  for (let hop = 0; ; hop++) {
    const response = await open(address, init.signal);
    const location = response.headers.location;
    const redirect = REDIRECTS.includes(response.statusCode ?? 0) && location !== undefined;
    if (!redirect || init.redirect === 'manual')
      return answer(address, response, hop > 0, init.signal);
    response.destroy();
    if (init.redirect === 'error') throw new TypeError('fetch failed: redirect mode is error');
    if (hop === FOLLOW_LIMIT) throw new TypeError('fetch failed: too many redirects');
    address = new URL(location, address).href;
  }
}

function open(url: string, signal: AbortSignal | undefined): Promise<http.IncomingMessage> {
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const request = client.get(url, { agent: false, signal }, resolve);
    request.on('error', (error) => reject(signal?.aborted ? signal.reason : error));
  });
}

function answer(
  url: string,
  response: http.IncomingMessage,
  redirected: boolean,
  signal: AbortSignal | undefined,
): NodeResponse {
  const cut = () =>
    signal?.aborted
      ? signal.reason
      : new Error('The connection closed before the whole body arrived');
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
    arrayBuffer: () =>
      new Promise((resolve, reject) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', (error) => reject(signal?.aborted ? signal.reason : error));
        response.on('aborted', () => reject(cut()));
        response.on('end', () => {
          if (!response.complete) {
            reject(cut());
            return;
          }
          const body = Buffer.concat(chunks);
          resolve(body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength));
        });
      }),
  };
}

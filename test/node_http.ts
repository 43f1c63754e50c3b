// A real HTTP client for the suites: under jest-expo the global fetch is the Expo runtime's
// native stub, so jest.setup backs the app's fetch with this one. It keeps to fetch's contract
// as far as the app uses it: redirects followed (to any origin) unless `redirect` says
// otherwise, the body read only when asked, and an abort ending the request at any stage.
import type { IncomingMessage } from 'node:http';

import { openRequest, readBody } from '../tools/http-get';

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
  const { signal } = init;
  // An aborted fetch fails with the abort's reason, at whatever stage it was.
  const reasonOr = (error: unknown) => (signal?.aborted ? signal.reason : error);
  let address = url;
  for (let hop = 0; ; hop++) {
    signal?.throwIfAborted();
    const response = await openRequest(address, { signal }).catch((error: unknown) => {
      throw reasonOr(error);
    });
    const location = response.headers.location;
    const redirect = REDIRECTS.includes(response.statusCode ?? 0) && location !== undefined;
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
      readBody(response).then(
        (body) => new Uint8Array(body).buffer,
        (error: unknown) => {
          throw reasonOr(error);
        },
      ),
  };
}

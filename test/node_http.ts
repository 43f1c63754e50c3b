// The app's httpGet for the suites: under jest-expo the global fetch is the Expo runtime's
// native stub, so jest.setup backs the app's httpGet with this one.
import type { HttpAnswer } from '../src/platform/http';
import { httpGet } from '../tools/http-get';

/** One GET over its own connection, read in full; the same contract as httpGet. */
export async function nodeHttpGet(url: string): Promise<HttpAnswer> {
  const { status, headers, body } = await httpGet(url);
  return {
    status,
    contentType: headers['content-type'] ?? null,
    body: new Uint8Array(body.buffer, body.byteOffset, body.byteLength),
  };
}

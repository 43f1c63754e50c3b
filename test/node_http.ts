// A real HTTP client for the suites: under jest-expo the global fetch is the Expo runtime's
// native stub, so jest.setup backs the app's httpGet with this one.
import http from 'node:http';
import https from 'node:https';

import type { HttpAnswer } from '../src/platform/http';

/** One GET over its own connection, read in full; the same contract as httpGet. */
export function nodeHttpGet(url: string): Promise<HttpAnswer> {
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.get(url, { agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        if (!response.complete) {
          reject(new Error('The connection closed before the whole body arrived'));
          return;
        }
        const body = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          contentType: response.headers['content-type'] ?? null,
          body: new Uint8Array(body.buffer, body.byteOffset, body.byteLength),
        });
      });
    });
    request.on('error', reject);
  });
}

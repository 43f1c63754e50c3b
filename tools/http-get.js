// One request over node:http (or https) on a connection of its own, read in full: for the
// suites, whose global fetch under jest-expo is a stub, and for the benchmarks.
const http = require('node:http');
const https = require('node:https');

/**
 * @param {string} url
 * @param {import('node:http').RequestOptions} [options] GET unless a method is given; headers
 * @returns {Promise<import('./http-get').Reply>}
 */
function httpGet(url, options = {}) {
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.request(url, { agent: false, ...options }, (response) => {
      /** @type {Buffer[]} */
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        if (!response.complete) {
          reject(new Error('The connection closed before the whole body arrived'));
          return;
        }
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        });
      });
    });
    request.on('error', reject);
    request.end();
  });
}

module.exports = { httpGet };

// One request over node:http (or https) on a connection of its own: for the suites, whose
// global fetch under jest-expo is a stub, and for the benchmarks.
const http = require('node:http');
const https = require('node:https');

/**
 * Sends the request; resolves with the response once its headers are in.
 * @param {string} url
 * @param {import('node:http').RequestOptions} [options] GET unless a method is given; headers,
 * signal
 * @returns {Promise<import('node:http').IncomingMessage>}
 */
function openRequest(url, options = {}) {
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.request(url, { agent: false, ...options }, resolve);
    request.on('error', reject);
    request.end();
  });
}

/**
 * The whole body of a response; rejects if the connection closes before its end.
 * @param {import('node:http').IncomingMessage} response
 * @returns {Promise<Buffer>}
 */
function readBody(response) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    const cut = () => reject(new Error('The connection closed before the whole body arrived'));
    response.on('data', (chunk) => chunks.push(chunk));
    response.on('error', reject);
    response.on('aborted', cut);
    response.on('end', () => (response.complete ? resolve(Buffer.concat(chunks)) : cut()));
  });
}

/**
 * One request, read in full.
 * @param {string} url
 * @param {import('node:http').RequestOptions} [options]
 * @returns {Promise<import('./http-get').Reply>}
 */
async function httpGet(url, options = {}) {
  const response = await openRequest(url, options);
  const body = await readBody(response);
  return { status: response.statusCode ?? 0, headers: response.headers, body };
}

module.exports = { httpGet, openRequest, readBody };

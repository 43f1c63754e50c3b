// Types of http-get.js for the TypeScript suites.
import type { IncomingHttpHeaders, IncomingMessage, RequestOptions } from 'node:http';

export type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** One request on a connection of its own, read in full; rejects if the body is cut short. */
export declare function httpGet(url: string, options?: RequestOptions): Promise<Reply>;

/** Sends the request; resolves with the response once its headers are in. */
export declare function openRequest(
  url: string,
  options?: RequestOptions,
): Promise<IncomingMessage>;

/** The whole body of a response; rejects if the connection closes before its end. */
export declare function readBody(response: IncomingMessage): Promise<Buffer>;

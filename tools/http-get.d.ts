// Types of http-get.js for the TypeScript suites.
import type { IncomingHttpHeaders, RequestOptions } from 'node:http';

export type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** One request on a connection of its own, read in full; rejects if the body is cut short. */
export declare function httpGet(url: string, options?: RequestOptions): Promise<Reply>;

// Types of server.js for the TypeScript suites.

/** The sample service's test key (a fixture, not a secret). */
export declare const SAMPLE_API_KEY: string;

/** An article object as the service sends it; tests may send any shape. */
/** How many of the latest requests the log keeps. */
export declare const LOG_LIMIT: number;

/** How long a request's headers and body may take to arrive before a 408. */
export declare const REQUEST_TIMEOUT_MS: number;

export type SampleArticle = Record<string, unknown>;

/** A fault of a news route; `delayMs` combines with any, `times` limits it to n requests. */
export type SampleFault = {
  delayMs?: number;
  times?: number;
  hang?: boolean;
  hold?: import('./faults').HeldAnswers;
} & (
  | { kind?: undefined }
  | { kind: 'html500' | 'reset' | 'malformedUtf8' | 'hang' | 'stall' }
  | { kind: 'redirect'; location: string; httpStatus?: number }
  | { kind: 'pageScript'; script: string }
  | { kind: 'charset'; charset: string; articles?: SampleArticle[] }
  | {
      kind: 'status';
      status?: unknown;
      code?: unknown;
      message?: unknown;
      httpStatus?: number;
      articles?: SampleArticle[];
    }
  | {
      kind: 'wrongType';
      field: string;
      value?: unknown;
      index?: number;
      articles?: SampleArticle[];
    }
  | { kind: 'generated'; count: number; seed?: number }
  | { kind: 'articles'; articles: unknown[] }
  | { kind: 'firstHeadline'; headline: string }
  | {
      kind: 'body';
      contentType: string | null;
      /** Sent as Content-Encoding: the body is given already encoded. */
      contentEncoding?: string;
      body: string | Uint8Array;
      httpStatus?: number;
    }
);

export type SampleRequest = {
  method: string;
  path: string;
  /** The raw query string, with the key's value replaced by '***'. */
  query: string;
  /** 'top' or the category for news; otherwise 'pictures', 'articles', 'beacon', 'media', 'static' or 'unknown'. */
  route: string;
  at: number;
};

export type SampleNewsService = {
  url: string;
  port: number;
  setFault(route: string, fault: SampleFault): void;
  clearFaults(): void;
  requests(): SampleRequest[];
  newsRequests(route?: string): SampleRequest[];
  beaconHits(): number;
  resetLog(): void;
  stop(): Promise<void>;
};

export declare function startSampleNewsService(options?: {
  port?: number;
  /** '127.0.0.1' unless told; '0.0.0.0' listens on every interface. */
  host?: string;
  apiKey?: string;
  staticDir?: string;
  quiet?: boolean;
  /** How long a request's headers and body may take to arrive: 408 after it (10 s). */
  requestTimeoutMs?: number;
}): Promise<SampleNewsService>;

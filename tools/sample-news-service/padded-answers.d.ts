// Types of padded-answers.js for the TypeScript suites.

/** An "ok" answer with no articles of exactly `bytes` bytes once decoded, encoded as asked. */
export declare function paddedAnswer(
  bytes: number,
  encoding: 'identity' | 'gzip' | 'br',
): Promise<Buffer>;

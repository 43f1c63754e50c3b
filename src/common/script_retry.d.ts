export declare const loadRetry: {
  firstTimeLimitMs: number;
  longestTimeLimitMs: number;
  delaysMs: number[];
};
export declare function timeLimitOf(attempt: number): number;
export declare function delayAfter(attempt: number): number;
export declare function followScript(
  script: HTMLScriptElement,
  attempt: number,
  what: string,
): Promise<void>;
export declare function loadScript(src: string, attempt: number, what: string): Promise<void>;
export declare function keepTrying<T>(attempt: (attempt: number) => Promise<T>): Promise<T>;

// Types of ports.js for the TypeScript suites.

/** A port that nothing listens on now: the system picks it, and it is handed back at once. */
export declare function freePort(): Promise<number>;

/** Resolves once something accepts connections on the port; rejects after `patienceMs`. */
export declare function waitForPort(
  port: number,
  options?: { what?: string; patienceMs?: number },
): Promise<void>;

/** A port as a script is given it; throws, naming `what`, unless it is a whole number 1–65535. */
export declare function portSetting(value: unknown, what: string): number;

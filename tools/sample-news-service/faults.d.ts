// Types of the hold in faults.js for the TypeScript suites.

/** Answers kept back until release(); set as a fault's `hold`. */
export declare class HeldAnswers {
  /** How many requests have reached the hold so far, released or not. */
  readonly arrivals: number;
  /** Resolves once `count` requests in all have reached the hold. */
  arrived(count?: number): Promise<void>;
  /** Lets every held answer go, and every later one through at once. */
  release(): void;
}

export declare function heldAnswers(): HeldAnswers;

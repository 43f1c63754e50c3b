/** A phone draws its own scroll indicators in the system's colours: nothing to set. */
export function usePageScheme(_dark: boolean): void {}

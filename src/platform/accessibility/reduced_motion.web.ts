import { useMediaQuery } from './media_query';

/**
 * Whether the browser asks for reduced motion, following the setting as it changes. Read at
 * once, so a tagline is never seen typing before it is shown whole.
 */
export const useReducedMotion = (): boolean => useMediaQuery('(prefers-reduced-motion: reduce)');

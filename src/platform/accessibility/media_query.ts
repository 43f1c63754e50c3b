import { useSyncExternalStore } from 'react';

const media = (query: string) =>
  typeof window === 'undefined' ? undefined : window.matchMedia?.(query);

/**
 * Whether the browser's media query matches, following it as it changes. Read at once, while
 * drawing, so the first frame already agrees with it; false where there is no browser.
 */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const list = media(query);
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    () => media(query)?.matches ?? false,
    () => false,
  );
}

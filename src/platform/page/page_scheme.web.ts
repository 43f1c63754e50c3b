import { useEffect } from 'react';

/**
 * The page's own parts follow the look: form controls and scrollbars by `color-scheme`, and
 * the scrollbars' colours by `scrollbar-color`, which every scroller inherits. Firefox keeps a
 * light scrollbar on a dark page unless it is given its colours.
 */
export function usePageScheme(dark: boolean): void {
  useEffect(() => {
    const { style } = document.documentElement;
    style.colorScheme = dark ? 'dark' : 'light';
    style.scrollbarColor = dark ? '#5c5c5c #000000' : '#a6a6a6 #ffffff';
  }, [dark]);
}

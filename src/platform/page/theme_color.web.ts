import { useEffect } from 'react';

/**
 * Keeps the page's theme-color (the browser's bar, an installed app's title bar) in step with
 * the colour given, creating the meta tag if the page has none.
 */
export function useThemeColor(color: string): void {
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }, [color]);
}

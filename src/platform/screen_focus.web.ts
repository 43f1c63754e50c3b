import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

const control = 'button, a[href], input, select, textarea, [tabindex]';

/**
 * Focus follows the screen in the browser, as the native stacks do on a phone. Gives the ref
 * for the screen's title. When the screen comes up, focus goes to that title (a heading,
 * focusable but no Tab stop), so a screen reader announces the new screen and the keyboard
 * starts from its top. When it is uncovered again, focus returns to the control that opened
 * the screen above it, or to the title if that control is gone.
 */
export function useScreenFocus<T>() {
  const navigation = useNavigation();
  const title = useRef<T>(null);
  const opener = useRef<HTMLElement | null>(null);

  // Taken from the press itself: WebKit, and Firefox on a touch screen, leave a pressed button
  // unfocused. Pointer and key presses both come before the push they lead to.
  useEffect(() => {
    const remember = (event: Event) => {
      if (event instanceof KeyboardEvent && event.key !== 'Enter' && event.key !== ' ') return;
      if (!navigation.isFocused() || !(event.target instanceof Element)) return;
      const pressed = event.target.closest<HTMLElement>(control);
      if (pressed !== null) opener.current = pressed;
    };
    document.addEventListener('pointerdown', remember, true);
    document.addEventListener('keydown', remember, true);
    return () => {
      document.removeEventListener('pointerdown', remember, true);
      document.removeEventListener('keydown', remember, true);
    };
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      const heading = title.current instanceof HTMLElement ? title.current : null;
      const target = shown(opener.current) ? opener.current : heading;
      opener.current = null;
      if (target === null) return;
      if (target === heading) {
        // Focusable from script, but left out of the Tab order; it stands at the screen's top.
        target.setAttribute('tabindex', '-1');
        target.focus({ preventScroll: true });
      } else {
        target.focus({ preventScroll: true });
        target.scrollIntoView({ block: 'nearest' });
      }
    }, []),
  );
  return title;
}

/** Still in the page and drawn: a card that its list has since let go of is neither. */
function shown(element: HTMLElement | null): element is HTMLElement {
  return element !== null && element.isConnected && element.getClientRects().length > 0;
}

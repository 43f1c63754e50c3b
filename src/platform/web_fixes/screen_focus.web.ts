import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { installPageStyles, lastInputByKeyboard } from '../accessibility/page_styles';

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

  useEffect(installPageStyles, []);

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
      const pressed = opener.current;
      opener.current = null;
      const focusTitle = () => {
        if (heading === null) return;
        // Focusable from script, but left out of the Tab order; it stands at the screen's top.
        heading.setAttribute('tabindex', '-1');
        // A ring on arrival helps a keyboard user only; touch and mouse users get none.
        heading.focus({ preventScroll: true, focusVisible: lastInputByKeyboard() } as FocusOptions);
      };
      if (pressed === null) {
        focusTitle();
        return;
      }
      // A list lets go of the items it cannot see while its screen is hidden, and draws them
      // anew when it is shown, maybe more than once: the opener may come back as a new element
      // with the same name. For a while, focus lost that way is given to it again.
      const name = nameOf(pressed);
      let found = false;
      let frames = 0;
      let frame = 0;
      const follow = () => {
        if (frames === 0 || focusLost()) {
          const again = shown(pressed) ? pressed : drawnControlNamed(name);
          if (again !== undefined) {
            found = true;
            again.focus({ preventScroll: true });
            again.scrollIntoView({ block: 'nearest' });
          }
        }
        if (frames++ < settleFrames) frame = requestAnimationFrame(follow);
        else if (!found && focusLost()) focusTitle();
      };
      follow();
      return () => cancelAnimationFrame(frame);
    }, []),
  );
  return title;
}

// How long a list may take to draw its items again, in frames: about two seconds, which a
// slow phone can take; without the opener by then, the title takes the focus.
const settleFrames = 120;

/** Nothing drawn has the focus: it went with an element that left or was hidden, or none. */
function focusLost(): boolean {
  const active = document.activeElement;
  return !(active instanceof HTMLElement) || active === document.body || !shown(active);
}

function nameOf(element: HTMLElement): string {
  return element.getAttribute('aria-label') ?? element.innerText;
}

function drawnControlNamed(name: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(control)].find(
    (candidate) => shown(candidate) && nameOf(candidate) === name,
  );
}

/** Still in the page and drawn: an item that its list has since let go of is neither. */
function shown(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

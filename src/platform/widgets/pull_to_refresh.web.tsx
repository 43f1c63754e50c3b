import { useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PointerEvent,
} from 'react-native';

import { useRefreshOperation, type PullToRefreshProps } from './refresh_operation';
import { Icon } from './icons';
import { Spinner } from './spinner';
import { useMediaQuery } from '../accessibility/media_query';
import { lastInputByKeyboard } from '../accessibility/page_styles';
import { visuallyHidden } from '../accessibility/visually_hidden';

/** How far a pull must go before its release refreshes. */
export const pullThreshold = 64;
/** A mouse that moves further than this between press and release dragged: it did not tap. */
const dragSlop = 10;
const discSize = 48;
const discTop = 16;
/** A mouse this near the top of the list, with the list at its top, is shown the refresh control. */
const nearTop = 80;

type Gesture = { startY: number; distance: number; target: unknown };

// On the web these handlers receive the browser's own events.
type BrowserTouch = { touches: ArrayLike<{ clientY: number }>; target: unknown };
type BrowserPointer = { pointerType: string; button: number; clientY: number; target: unknown };
const browserTouch = (event: GestureResponderEvent) => event.nativeEvent as unknown as BrowserTouch;
const browserPointer = (event: PointerEvent) => event.nativeEvent as unknown as BrowserPointer;

/**
 * react-native-web draws RefreshControl as a bare element that never calls onRefresh, so the
 * web gets its own: a touch or mouse drag down from the top of the list, released past the
 * threshold, starts the refresh. The disc overlays the list, so nothing below it moves.
 * Whoever cannot drag gets the same refresh from a control that comes first in the list's
 * region: shown while it has the focus, while a mouse is over the top of the list, and on a
 * screen that cannot hover (a phone's) while the list is at its top, so a tap reaches it.
 */
export function PullToRefresh({
  onRefresh,
  label,
  color,
  background,
  labelFont,
  children,
}: PullToRefreshProps) {
  const { refreshing, refresh } = useRefreshOperation(onRefresh);
  const [pulling, setPulling] = useState(false);
  const [focused, setFocused] = useState(false);
  const [mouseNearTop, setMouseNearTop] = useState(false);
  const [listAtTop, setListAtTop] = useState(true);
  // A keyboard user has the control by Tab; shown to a pointer meanwhile, it would cover the
  // focus ring of the first card.
  const [keyboardInUse, setKeyboardInUse] = useState(false);
  const cannotHover = useMediaQuery('(hover: none)');
  const frame = useRef<ComponentRef<typeof View>>(null);
  // How far the pull has gone, 0 to 1. The disc follows it by its own element's style, so a
  // move redraws neither this nor the list.
  const progress = useRef(0);
  const disc = useRef<ComponentRef<typeof View>>(null);
  const gesture = useRef<Gesture | null>(null);

  // The disc as the pull has brought it; while refreshing, whole and in place.
  const paintDisc = () => {
    const element = disc.current as unknown as HTMLElement | null;
    if (element === null) return;
    const motion = refreshing ? { opacity: '', transform: '' } : discMotion(progress.current);
    Object.assign(element.style, motion);
  };
  const showProgress = (value: number) => {
    progress.current = value;
    paintDisc();
  };
  // Painted anew when the disc comes, and when a refresh starts or ends.
  useLayoutEffect(paintDisc, [pulling, refreshing]);
  const mouseDownY = useRef<number | null>(null);

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (element === null) return;
    // A press on a card's link or picture would start the browser's own drag of it, which
    // swallows the pointer's moves: while a pull may be under way, the pull wins.
    const keepPull = (event: DragEvent) => {
      if (gesture.current !== null) event.preventDefault();
    };
    const followScroll = (event: Event) => setListAtTop(atTop(event.target));
    const byKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setMouseNearTop(false);
      if (event.key === 'Tab') setKeyboardInUse(true);
    };
    const byPointer = () => setKeyboardInUse(false);
    element.addEventListener('dragstart', keepPull);
    element.addEventListener('scroll', followScroll, { capture: true, passive: true });
    window.addEventListener('keydown', byKey);
    window.addEventListener('pointerdown', byPointer, true);
    return () => {
      element.removeEventListener('dragstart', keepPull);
      element.removeEventListener('scroll', followScroll, { capture: true });
      window.removeEventListener('keydown', byKey);
      window.removeEventListener('pointerdown', byPointer, true);
    };
  }, []);

  /** Whether a mouse at `y` is over the top of the list while the list is at its top. */
  const nearTheTop = (y: number, target: unknown) => {
    const element = frame.current as unknown as HTMLElement | null;
    const top = element?.getBoundingClientRect().top ?? 0;
    return y - top <= nearTop && atTop(target);
  };
  const calm = !pulling && !refreshing && !keyboardInUse;
  const controlShown = focused || (calm && (mouseNearTop || (cannotHover && listAtTop)));

  const begin = (y: number | undefined, target: unknown) => {
    gesture.current =
      y !== undefined && !refreshing && atTop(target) ? { startY: y, distance: 0, target } : null;
  };

  const follow = (y: number | undefined) => {
    const current = gesture.current;
    if (current === null || y === undefined) return;
    current.distance = Math.max(0, y - current.startY);
    showProgress(Math.min(current.distance / pullThreshold, 1));
    if (current.distance > 0) setPulling(true);
  };

  /** Ends the gesture; true when it was a pull (so the click that follows a mouse drag is not a tap). */
  const release = (commit: boolean): boolean => {
    const current = gesture.current;
    gesture.current = null;
    setPulling(false);
    showProgress(0);
    if (current === null) return false;
    if (commit && current.distance >= pullThreshold && atTop(current.target)) refresh();
    return current.distance > 0;
  };

  return (
    <View
      ref={frame}
      style={styles.frame}
      onTouchStart={(event) => {
        const touch = browserTouch(event);
        begin(touch.touches[0]?.clientY, touch.target);
      }}
      onTouchMove={(event) => follow(browserTouch(event).touches[0]?.clientY)}
      onTouchEnd={() => release(true)}
      onTouchCancel={() => release(false)}
      // Touch has its own handlers above; pointer events serve the mouse.
      onPointerDown={(event) => {
        const pointer = browserPointer(event);
        if (pointer.pointerType === 'mouse' && pointer.button === 0) {
          mouseDownY.current = pointer.clientY;
          begin(pointer.clientY, pointer.target);
        }
      }}
      onPointerMove={(event) => {
        const pointer = browserPointer(event);
        if (pointer.pointerType !== 'mouse') return;
        follow(pointer.clientY);
        setMouseNearTop(nearTheTop(pointer.clientY, pointer.target));
      }}
      onPointerUp={(event) => {
        const pointer = browserPointer(event);
        if (pointer.pointerType !== 'mouse') return;
        // Also a drag while a refresh runs, which starts no pull, is no tap.
        const downY = mouseDownY.current;
        mouseDownY.current = null;
        const dragged = downY !== null && Math.abs(pointer.clientY - downY) > dragSlop;
        if (release(true) || dragged) swallowNextClick();
      }}
      onPointerCancel={(event) => {
        if (browserPointer(event).pointerType === 'mouse') release(false);
      }}
      onPointerLeave={(event) => {
        if (browserPointer(event).pointerType !== 'mouse') return;
        release(false);
        setMouseNearTop(false);
      }}
    >
      <Pressable
        role="button"
        {...ringInside}
        onPress={refresh}
        // Shown for the focus a keyboard or a screen reader brings; a press's focus shows nothing.
        onFocus={(event) => setFocused(focusIsVisible(event.nativeEvent.target))}
        onBlur={() => setFocused(false)}
        style={controlShown ? [styles.control, { backgroundColor: background }] : visuallyHidden}
      >
        <Text style={controlShown ? [styles.controlText, labelFont, { color }] : visuallyHidden}>
          {label}
        </Text>
      </Pressable>
      {pulling || refreshing ? (
        <View style={styles.overlay}>
          <View
            ref={disc}
            testID="pull-disc"
            style={[styles.disc, { backgroundColor: background }]}
          >
            {refreshing ? (
              <Spinner label="Refreshing" color={color} />
            ) : (
              <Icon aria-hidden name="refresh" size={24} color={color} />
            )}
          </View>
        </View>
      ) : null}
      {children(undefined, { 'aria-busy': refreshing })}
    </View>
  );
}

/** Whether the browser shows a ring for this focus: a keyboard's or a script's, not a press's. */
function focusIsVisible(target: unknown) {
  return (target as Element | null)?.matches(':focus-visible') === true || lastInputByKeyboard();
}

/** The disc as a pull of `value` (0 to 1) shows it: sliding down from above the list, fading in. */
function discMotion(value: number) {
  return {
    opacity: String(value),
    transform: `translateY(${(value - 1) * (discTop + discSize)}px)`,
  };
}

type ScrollNode = { scrollTop?: number; parentElement?: ScrollNode | null };

/** A pull counts only when nothing around the touched point is scrolled down. */
function atTop(target: unknown): boolean {
  for (let node = target as ScrollNode | null; node; node = node.parentElement ?? null) {
    if ((node.scrollTop ?? 0) > 0) return false;
  }
  return true;
}

/**
 * A mouse drag that ends on the element where it began still ends in a click, which would
 * open the card under the pointer. Engines send that click in the pointerup's task (Chromium)
 * or in a later one (WebKit), so the click is swallowed whenever it comes before the next press.
 */
function swallowNextClick() {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', swallow, { capture: true });
    window.removeEventListener('pointerdown', stop, { capture: true });
  };
  window.getSelection?.()?.removeAllRanges();
  window.addEventListener('click', swallow, { capture: true });
  window.addEventListener('pointerdown', stop, { capture: true });
}

// The control stands over the first card's picture: its ring is drawn on its own ground.
const ringInside = { dataSet: { focusRing: 'inside' } } as object;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: discTop,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  disc: {
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
  // Shown over the top of the list, so whoever it is shown to sees what it does.
  control: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    zIndex: 1,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
  controlText: { fontSize: 15 },
});

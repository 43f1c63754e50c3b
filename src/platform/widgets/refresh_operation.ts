import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type {
  AccessibilityActionEvent,
  AccessibilityActionInfo,
  RefreshControlProps,
  TextStyle,
} from 'react-native';

/** What the list itself carries of the refresh: busy while it runs, and the refresh action. */
export type ListRefreshProps = {
  'aria-busy': boolean;
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
};

export type PullToRefreshProps = {
  /** Started by a pull; its spinner shows until the promise settles. */
  onRefresh: () => Promise<unknown>;
  /**
   * What the refresh is called wherever it is offered without a pull: the keyboard's control on
   * the web, the screen readers' action on the phones.
   */
  label: string;
  /** The spinner. */
  color: string;
  /** The disc behind the spinner. */
  background: string;
  /** The font of the refresh control's label, where the platform draws one. */
  labelFont?: TextStyle;
  /**
   * Draws the scrollable list; where the platform has its own control, it is handed in here,
   * with what the list must carry for screen readers.
   */
  children: (
    refreshControl: ReactElement<RefreshControlProps> | undefined,
    list: ListRefreshProps,
  ) => ReactNode;
};

/**
 * One refresh at a time: `refresh` starts `onRefresh` unless one is running, and `refreshing`
 * stays true until it settles either way.
 */
export function useRefreshOperation(onRefresh: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);

  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    // A synchronous throw becomes a rejection, so the spinner always ends.
    const operation = new Promise<unknown>((resolve) => resolve(onRefresh()));
    // finally() passes a rejection on to a promise nobody handles: the spinner ends, and the
    // failure still reaches the error log as an unhandled rejection.
    void operation.finally(() => {
      running.current = false;
      setRefreshing(false);
    });
  }, [onRefresh]);

  return { refreshing, refresh };
}

import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export type PullToRefreshProps = {
  /** Started by a pull; its spinner shows until the promise settles. */
  onRefresh: () => Promise<unknown>;
  /** The spinner. */
  color: string;
  /** The disc behind the spinner. */
  background: string;
  /** Draws the scrollable list; where the platform has its own control, it is handed in here. */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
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

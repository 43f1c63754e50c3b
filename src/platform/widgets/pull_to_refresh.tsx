import { useMemo } from 'react';
import { RefreshControl, type AccessibilityActionEvent } from 'react-native';

import { useRefreshOperation, type PullToRefreshProps } from './refresh_operation';

const refreshAction = 'refresh';

/**
 * The platform's own refresh control, wired into the list that `children` draws. A screen
 * reader that takes over touch cannot pull, so the list also offers the refresh as one of its
 * actions.
 */
export function PullToRefresh({
  onRefresh,
  label,
  color,
  background,
  children,
}: PullToRefreshProps) {
  const { refreshing, refresh } = useRefreshOperation(onRefresh);
  const listActions = useMemo(() => [{ name: refreshAction, label }], [label]);
  return children(
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      tintColor={color}
      colors={[color]}
      progressBackgroundColor={background}
    />,
    {
      'aria-busy': refreshing,
      accessibilityActions: listActions,
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === refreshAction) refresh();
      },
    },
  );
}

import { RefreshControl, type AccessibilityActionEvent } from 'react-native';

import { refreshLabel, useRefreshOperation, type PullToRefreshProps } from './refresh_operation';

const refreshAction = 'refresh';
const listActions = [{ name: refreshAction, label: refreshLabel }] as const;

/**
 * The platform's own refresh control, wired into the list that `children` draws. A screen
 * reader that takes over touch cannot pull, so the list also offers the refresh as one of its
 * actions.
 */
export function PullToRefresh({ onRefresh, color, background, children }: PullToRefreshProps) {
  const { refreshing, refresh } = useRefreshOperation(onRefresh);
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

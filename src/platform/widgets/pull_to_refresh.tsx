import { RefreshControl } from 'react-native';

import { useRefreshOperation, type PullToRefreshProps } from './refresh_operation';

/** The platform's own refresh control, wired into the list that `children` draws. */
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
  );
}

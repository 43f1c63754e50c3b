import { useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useWheelOverMargins } from './wheel_over_margins';
import { phoneColumn } from './window_size';

type ViewElement = ComponentRef<typeof View>;

/**
 * The app keeps its phone layout in a column, centred with the look's background around it,
 * wherever the window is wider than a phone: tablets, foldables, split views, desktop windows.
 * The same two views at every size, so a resize redraws the screens without remounting them.
 */
export function PhoneColumn({ background, children }: { background: string; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const column = phoneColumn(width);
  const page = useRef<ViewElement>(null);
  const inner = useRef<ViewElement>(null);
  useWheelOverMargins(page, inner);
  return (
    <View ref={page} style={[styles.page, { backgroundColor: background }]}>
      <View
        ref={inner}
        testID="phone-column"
        style={[styles.column, { width: column.width, marginLeft: column.left }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  column: { flexGrow: 0, flexShrink: 0 },
});

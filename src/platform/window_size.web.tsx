import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { phoneColumnWidth } from './phone_column';

export { phoneColumnWidth };

/**
 * The app's window: in a window wider than a phone, the column the app is drawn in. Heights
 * still follow the whole window.
 */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, phoneColumnWidth), height };
}

/**
 * In a desktop window the app keeps its phone layout in a centred column, with the page's
 * background around it, instead of stretching bars and text across the screen.
 */
export function PhoneColumn({ background, children }: { background: string; children: ReactNode }) {
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: phoneColumnWidth },
});

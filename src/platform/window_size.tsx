import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** The app's window: on a phone, the whole screen. */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** On a phone the app fills the screen: no column to draw. */
export function PhoneColumn({ children }: { background: string; children: ReactNode }) {
  return children;
}

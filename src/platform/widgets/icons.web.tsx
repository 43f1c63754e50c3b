import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './icons';

// On the web the five icons are drawn as inline SVG on a 24 × 24 grid: the icon font would be a
// 357 KB download (174 KB compressed) fetched before the first icon shows, for five glyphs.
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2 } as const;
const rays = [0, 45, 90, 135, 180, 225, 270, 315].map((degrees) => {
  const angle = (degrees * Math.PI) / 180;
  const at = (radius: number) => (12 + radius * Math.cos(angle)).toFixed(2);
  const atY = (radius: number) => (12 + radius * Math.sin(angle)).toFixed(2);
  return `M${at(8.4)} ${atY(8.4)}L${at(10.6)} ${atY(10.6)}`;
});

const drawings: Record<IconName, ReactNode> = {
  // A chevron pointing back, left of centre like the platform's own back glyph.
  'arrow-back-ios': (
    <path d="M15.6 2.6 17.4 4.4 9.8 12l7.6 7.6-1.8 1.8L6.2 12z" fill="currentColor" />
  ),
  // A sun whose inner disc is half filled.
  'brightness-6': (
    <>
      <circle cx="12" cy="12" r="5" {...line} />
      <path d="M12 7a5 5 0 0 1 0 10z" fill="currentColor" />
      <path d={rays.join('')} {...line} strokeLinecap="round" />
    </>
  ),
  // A filled disc with the letter i cut out.
  info: (
    <path
      d="M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20zM10.9 10.2h2.2V17h-2.2zM10.9 6.6h2.2v2.2h-2.2z"
      fill="currentColor"
      fillRule="evenodd"
    />
  ),
  // A page with an arrow leaving it at the top right.
  'open-in-new': (
    <>
      <path d="M19 13.5V19H5V5h5.5" {...line} />
      <path d="M14 4h6v6M20 4l-8.5 8.5" {...line} />
    </>
  ),
  // A circular arrow, turning clockwise.
  refresh: (
    <>
      <path d="M18.8 13.8A7 7 0 1 1 17.4 7.5" {...line} />
      <path d="M20.6 4.2v6.2h-6.2z" fill="currentColor" />
    </>
  ),
};

type Props = {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  'aria-hidden'?: boolean;
};

/**
 * The icon `name`, size × size, in `color`; decoration only, the button around it is named.
 * The colour is set on the box, not on the <svg>: under forced colours the browser replaces
 * the box's colour with the system's, and an <svg> that inherits it follows, where one with a
 * colour of its own would keep it and could vanish against the system's background.
 */
export function Icon({ name, size, color, style }: Props) {
  return (
    <View style={[{ width: size, height: size, color } as ViewStyle, style]} aria-hidden>
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        style={{ display: 'block' }}
        focusable="false"
        aria-hidden
      >
        {drawings[name]}
      </svg>
    </View>
  );
}

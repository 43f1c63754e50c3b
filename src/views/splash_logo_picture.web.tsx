import { useEffect } from 'react';

import { logoDrawing, oneLine } from '../common/logo_drawing';

// The page draws the logo itself, as the launch screen does: sharp at every density, with no
// picture to fetch or decode, so it is on screen with the commit that adds it. The box around it
// carries its name.
const drawing = {
  __html: oneLine(
    logoDrawing({
      gradientId: 'splash-logo',
      attributes: ' width="100%" height="100%" role="none" focusable="false"',
    }),
  ),
};

/** The splash's logo, filling its box; `onDrawn` once it is committed. */
export function SplashLogoPicture({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return <div style={fill} dangerouslySetInnerHTML={drawing} />;
}

const fill = { display: 'flex', width: '100%', height: '100%' } as const;

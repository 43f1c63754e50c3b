import { type SyntheticEvent } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A card's picture in the browser: a sized box around a plain <img> that fades in over 500 ms,
 * ease-in, once its bytes are in (at once under reduced motion), cached by the browser's HTTP cache. None of expo-image's extras
 * are used on the web, and its component, with its cross-dissolve layers, cost each card's first
 * draw more than the rest of the card.
 */
export function ArticlePicture({
  address,
  style,
}: {
  address: string | undefined;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View testID="article-picture" style={[{ overflow: 'hidden' }, style]}>
      {address === undefined ? null : (
        <img
          // A new address is a new image: a reused card empties its box at once.
          key={address}
          src={address}
          alt=""
          // The list mounts only the cards in or near view: each asks for its picture at once,
          // also while the list moves, rather than when the browser's lazy loading gets to it.
          loading="eager"
          decoding="async"
          // A mouse pull starting on the picture must not turn into dragging it.
          draggable={false}
          onLoad={shown}
          style={pictureStyle}
        />
      )}
    </View>
  );
}

const pictureStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  opacity: 0,
  transition: 'opacity 500ms ease-in',
} as const;

function shown(event: SyntheticEvent<HTMLImageElement>) {
  const picture = event.currentTarget.style;
  // With reduced motion asked for, the picture appears without its fade.
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) picture.transition = 'none';
  picture.opacity = '1';
}

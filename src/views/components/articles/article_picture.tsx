import { Image, type ImageTransition } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { useReducedMotion } from '../../../platform/accessibility/reduced_motion';

const fadeIn: ImageTransition = { duration: 500, timing: 'ease-in' };

/**
 * A card's picture, filling its box; an absent address leaves the box empty. With Reduce Motion
 * on, it appears without its fade.
 */
export function ArticlePicture({
  address,
  style,
}: {
  address: string | undefined;
  style: StyleProp<ImageStyle>;
}) {
  const still = useReducedMotion();
  return (
    <Image
      testID="article-picture"
      source={address === undefined ? null : { uri: address }}
      // A reused card empties its box at once instead of showing the previous picture.
      recyclingKey={address}
      contentFit="cover"
      transition={still ? null : fadeIn}
      cachePolicy="memory-disk"
      accessible={false}
      style={style}
    />
  );
}

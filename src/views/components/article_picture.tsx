import { Image, type ImageTransition } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

const fadeIn: ImageTransition = { duration: 500, timing: 'ease-in' };

/** A card's picture, filling its box; an absent address leaves the box empty. */
export function ArticlePicture({
  address,
  style,
}: {
  address: string | undefined;
  style: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      testID="article-picture"
      source={address === undefined ? null : { uri: address }}
      // A reused card empties its box at once instead of showing the previous picture.
      recyclingKey={address}
      contentFit="cover"
      transition={fadeIn}
      cachePolicy="memory-disk"
      accessible={false}
      style={style}
    />
  );
}

import { StackActions, useNavigation } from '@react-navigation/native';
import { Image, type ImageSource } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from '../../blocs/typography';

type Props = {
  /** The catalogue's path of a packaged picture, e.g. "assets/hostedImages/covid19.jpg". */
  imageUrl: string;
  categoryName: string;
};

/** The bundler packages only pictures it sees required, so the catalogue's paths map here. */
const packagedPictures: Readonly<Record<string, ImageSource | number>> = {
  'assets/hostedImages/covid19.jpg': require('../../../assets/hostedImages/covid19.jpg'),
  'assets/hostedImages/general.jpg': require('../../../assets/hostedImages/general.jpg'),
};

/** One category of the home screen's strip; the same in both looks. */
export function CategoryTile({ imageUrl, categoryName }: Props) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={categoryName}
      // The strip scrolls and clips what stands outside it: the ring is drawn inside the tile.
      {...insetFocusRing}
      onPress={() =>
        navigation.dispatch(StackActions.push('NewsCategory', { category: categoryName }))
      }
      style={styles.tile}
    >
      <View aria-hidden style={StyleSheet.absoluteFill}>
        <Image
          testID="category-picture"
          source={packagedPictures[imageUrl] ?? null}
          contentFit="cover"
          accessible={false}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.shade} />
      {/* The tile is 50 high: past twice the size its name would no longer fit on it. */}
      <Text maxFontSizeMultiplier={2} style={styles.name}>
        {categoryName}
      </Text>
    </Pressable>
  );
}

const insetFocusRing = { dataSet: { focusRing: 'inset' } } as object;

const styles = StyleSheet.create({
  tile: {
    width: 140,
    height: 50,
    marginHorizontal: 5,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    // Behind the picture: until it is drawn, the name still stands on a dark ground.
    backgroundColor: '#333333',
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.38)' },
  // A line of its own height, since Poppins' is 1.76 times its size: at twice the size the name
  // still fits the 50-high tile.
  name: { color: '#ffffff', fontSize: 15, lineHeight: 22, ...poppins(400) },
});

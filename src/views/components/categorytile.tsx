import { StackActions, useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { poppins } from '../../blocs/typography';

type Props = {
  /** The catalogue's path of a packaged picture, e.g. "assets/hostedImages/covid19.jpg". */
  imageUrl: string;
  categoryName: string;
};

/**
 * The bundler packages only pictures it sees required, so the catalogue's paths map here. They
 * ship inside the app: React Native's own image draws them, and the web bundle carries no
 * network picture loader for two tiles.
 */
const packagedPictures: Readonly<Record<string, ImageSourcePropType | undefined>> = {
  'assets/hostedImages/covid19.jpg': require('../../../assets/hostedImages/covid19.jpg'),
  'assets/hostedImages/general.jpg': require('../../../assets/hostedImages/general.jpg'),
};

/** One category of the home screen's strip; the same in both looks. */
export function CategoryTile({ imageUrl, categoryName }: Props) {
  const navigation = useNavigation();
  const picture = packagedPictures[imageUrl];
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
      {picture === undefined ? null : (
        <View aria-hidden style={StyleSheet.absoluteFill}>
          <Image
            testID="category-picture"
            source={picture}
            resizeMode="cover"
            accessible={false}
            style={styles.picture}
          />
        </View>
      )}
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
  picture: { width: '100%', height: '100%' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.38)' },
  // A line of its own height, since Poppins' is 1.76 times its size: at twice the size the name
  // still fits the 50-high tile.
  name: { color: '#ffffff', fontSize: 15, lineHeight: 22, ...poppins(400) },
});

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
      {/* The tile is 50 high: past this scale its name would no longer fit on it. */}
      <Text maxFontSizeMultiplier={1.5} style={styles.name}>
        {categoryName}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 140,
    height: 50,
    marginHorizontal: 5,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.38)' },
  name: { color: '#ffffff', fontSize: 15, ...poppins(400) },
});

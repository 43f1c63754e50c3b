import { StyleSheet, Text, View } from 'react-native';

import { poppins } from '../../../blocs/typography';
import { ArticleModel } from '../../../models/article';
import { ArticleList } from './article_list';

// Headlines carry ideographs, kana, accents and emoji, which the faces lack: the page looks up
// its fallback fonts the first time it lays them out.
const fallbackText = 'Tōei (東栄) 佐伯 ゆかり — après 🎉';

const sample = [new ArticleModel(fallbackText, fallbackText, undefined, '', undefined)];
const refreshNothing = async () => {};

/**
 * Drawn while the spinner waits for the first answer: the list with one card, out of the page's
 * flow and hidden from everyone, so the list's and the card's code has run once, and the
 * fallback fonts are loaded, before the answer's first cards are drawn.
 */
export function ListWarmUp() {
  return (
    <View aria-hidden pointerEvents="none" style={styles.hidden}>
      <View style={styles.none}>
        <ArticleList articles={sample} onRefresh={refreshNothing} height={400} />
      </View>
      <Text style={[styles.text, poppins(700)]}>{fallbackText}</Text>
      <Text style={[styles.text, poppins(400)]}>{fallbackText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  none: { display: 'none' },
  text: { fontSize: 14, visibility: 'hidden' } as object,
});

import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mediaAddress } from '../helper/media_address';
import { WebPageView } from '../platform/widgets/web_view';
import type { RootStackParamList } from '../routes';
import { screenName } from '../screen_titles';
import { LoadingSpinner } from './components/loading_spinner';
import { OpenPageAction } from './components/open_page_action';
import { TopBar } from './components/top_bar';

const pageLayer = 0;
const loadingSpinnerColor = '#000000';
const loadingLayer = 1;

export function ArticleView() {
  const route = useRoute<RouteProp<RootStackParamList, 'ArticleView'>>();
  const { params } = route;
  const [address] = useState(() => mediaAddress(params?.url));
  const [_stackIndex, setStackIndex] = useState(loadingLayer);

  const _handleLoad = useCallback((_page: string) => setStackIndex(pageLayer), []);

  return (
    <View style={styles.screen}>
      <TopBar
        backArrow
        screenName={screenName(route)}
        actions={<OpenPageAction address={address} />}
      />
      <View role="main" style={styles.body}>
        <View
          testID="page-layer"
          style={[styles.layer, _stackIndex !== pageLayer && styles.hidden]}
        >
          <WebPageView
            address={address}
            title={params?.title || 'Article page'}
            onPageFinished={_handleLoad}
          />
        </View>
        <View
          testID="loading-layer"
          style={[styles.layer, styles.loading, _stackIndex !== loadingLayer && styles.hidden]}
        >
          {/* Black in both looks: the layer is white in both, and the dark look's white
              spinner would not show on it. */}
          <LoadingSpinner color={loadingSpinnerColor} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  layer: StyleSheet.absoluteFill,
  // Not opacity: a hidden layer must be neither painted, touched nor announced.
  hidden: { display: 'none' },
  // White in both looks, whatever the theme's background.
  loading: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});

import { type RouteProp, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { HeaderCard } from '../../components/HeaderCard';
import { SpinnerCard } from '../../components/SpinnerCard';
import { log } from '../../core/log';
import { PdfViewer } from '../../platform/pdfViewer';
import { styles } from '../../theme/theme';

const FADE_IN_MS = 100;

export function ReportViewer() {
  const route = useRoute<RouteProp<RootStackParamList, 'ReportViewer'>>();
  const reportUri = route.params?.reportUri ?? '';
  const [loading, setLoading] = useState(true);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    log(reportUri);
  }, [reportUri]);

  const onLoad = useCallback(() => {
    log('PDF rendered from url');
    setLoading(false);
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }, [opacity]);

  // A failure leaves the indicator on and the viewer's area empty.
  const onError = useCallback((description: string) => {
    log('Cannot render PDF', description);
  }, []);

  return (
    <View style={styles.container}>
      <HeaderCard title="RAPOR" leftIcon="arrow-back-outline" />
      {loading ? (
        <View style={local.half}>
          <SpinnerCard />
        </View>
      ) : null}
      <Animated.View style={[local.half, { opacity }]}>
        <PdfViewer uri={reportUri} style={local.viewer} onLoad={onLoad} onError={onError} />
      </Animated.View>
    </View>
  );
}

const local = StyleSheet.create({
  half: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  viewer: { flex: 1 },
});

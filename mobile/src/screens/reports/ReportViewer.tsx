/*
 * Shows the PDF at the route's `reportUri` under a header that names the report and its period,
 * and offers to share it. The viewer's events drive the display: a load removes the indicator and
 * fades the document in, while a failure for want of a connection replaces the whole screen with
 * an offline message. Sharing goes through `shareReport` with the same address and does not wait
 * for the viewer to load.
 */
import { useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { HeaderCard } from '../../components/HeaderCard';
import { OfflineMessage } from '../../components/OfflineMessage';
import { SpinnerCard } from '../../components/SpinnerCard';
import { describeError, log } from '../../core/log';
import type { RouteOf } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { PdfViewer } from '../../platform/pdfViewer';
import { offlineSession } from '../../state/offlineSession';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { Colors, FontSize, styles as themeStyles } from '../../theme/theme';

import { reportOfAddress } from './reportOfAddress';
import { dayText, reportFileName, shareReport } from './shareReport';

const FADE_IN_MS = 100;

export const REPORT_OFFLINE = 'Rapor için bağlantı gerekir.';

/**
 * Within one mount, `loading` only goes from true to false and `unreachable` only from false to
 * true, so the offline message stays until the screen is opened anew.
 */
export function ReportViewer() {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  const colour = useContrastColour();
  const route = useRoute<RouteOf<'ReportViewer'>>();
  const reportUri = route.params?.reportUri ?? '';
  // The header says which report and period this is; an address of another form says "RAPOR".
  const report = reportOfAddress(reportUri);
  const [sharing, setSharing] = useState(false);
  // State changes only with the next render, so two quick taps could both read `sharing` as false.
  // The ref changes at once and stops the second; the state exists for the button's look.
  const sharingRef = useRef(false);
  const [loading, setLoading] = useState(true);
  // The initialiser function makes one animated value per mount. It starts at 0, so the viewer is
  // mounted but invisible while it loads.
  const [opacity] = useState(() => new Animated.Value(0));
  const [unreachable, setUnreachable] = useState(false);

  // An effect keyed on the address logs it once per address rather than on every render.
  useEffect(() => {
    log(reportUri);
  }, [reportUri]);

  const onLoad = useCallback(() => {
    log('PDF rendered from url');
    setLoading(false);
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }, [opacity]);

  // A failure leaves the indicator on and the viewer's area empty; one for want of the service
  // (nothing came back, or a run opened offline) says that a report needs the connection.
  const onError = useCallback((description: string, cause?: 'network') => {
    log('Cannot render PDF', description);
    // An error without a cause in an online session, such as "Unexpected server response (400)",
    // meets neither condition and leaves only the log line.
    if (cause === 'network' || offlineSession.isActive()) setUnreachable(true);
  }, []);

  const onShare = async () => {
    if (sharingRef.current) return;
    sharingRef.current = true;
    setSharing(true);
    try {
      // `report` may be empty for an address of another form, and sharing is still tried, so
      // `reportFileName` has to cope with that.
      await shareReport(reportUri, reportFileName(report));
    } catch (error) {
      // The details go to the log; the user sees one fixed message whatever the cause.
      log('Report could not be shared:', describeError(error));
      showAlert('Uyarı', 'Rapor paylaşılamadı.');
    } finally {
      // Runs after success and failure alike, so the button works again after a failed share.
      sharingRef.current = false;
      setSharing(false);
    }
  };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render. It also unmounts the viewer.
  if (unreachable) {
    return (
      <View style={styles.container}>
        <HeaderCard title={report?.title ?? 'RAPOR'} leftIcon="arrow-back-outline" />
        <OfflineMessage text={REPORT_OFFLINE} />
      </View>
    );
  }

  // The viewer has to be mounted while the indicator shows, because its own load event ends the
  // loading. Both boxes have `flex: 1`, so they split the space under the bar evenly until the
  // indicator goes and the viewer takes it all.
  return (
    <View style={styles.container}>
      <HeaderCard title={report?.title ?? 'RAPOR'} leftIcon="arrow-back-outline" />
      <View style={local.bar}>
        <Text style={local.period}>
          {report ? `Dönem: ${dayText(report.from)} – ${dayText(report.to)}` : ''}
        </Text>
        <Button label="Paylaş" busy={sharing} onPress={() => void onShare()} style={local.share}>
          {sharing ? <ActivityIndicator size="small" color={colour(Colors.white)} /> : null}
          <Text style={local.shareText}>Paylaş</Text>
        </Button>
      </View>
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

const sheet = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray,
  },
  period: { flex: 1, minWidth: 160, fontSize: FontSize.small, color: Colors.dark1 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Colors.masterDarkColor,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  shareText: { color: Colors.white, fontSize: FontSize.small, fontWeight: 'bold' },
  half: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  viewer: { flex: 1 },
});

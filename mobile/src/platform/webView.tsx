import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { log } from '../core/log';
import { useContrastColour, useContrastStyles } from '../theme/highContrast';
import { Colors } from '../theme/theme';

import { originOf } from './origin';
import { isAllowedViewAddress, schemeOf } from './viewAddress';
import type { HtmlView, HtmlViewProps } from './webView.types';

function Loading() {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  return (
    <View style={local.loading}>
      <ActivityIndicator size="large" color={colour(Colors.masterColor)} />
    </View>
  );
}

// Every address reaches the filter below: one outside this list would be handed to the
// system to open (an intent: address would start another app), so the list lets all through
// and the filter decides.
const ALL = ['*'];

export function shouldStartLoad({ url }: Pick<ShouldStartLoadRequest, 'url'>): boolean {
  const allowed = isAllowedViewAddress(url, __DEV__);
  if (!allowed) log('3D: the view refused an address of the scheme', schemeOf(url));
  return allowed;
}

export const HtmlWebView = (({ html, onMessage, style, accessibilityLabel }: HtmlViewProps) => (
  <WebView
    accessibilityLabel={accessibilityLabel}
    style={style}
    source={{ html }}
    startInLoadingState
    renderLoading={Loading}
    javaScriptEnabled
    domStorageEnabled
    scalesPageToFit
    scrollEnabled
    automaticallyAdjustContentInsets={false}
    originWhitelist={ALL}
    onShouldStartLoadWithRequest={shouldStartLoad}
    setSupportMultipleWindows={false}
    allowFileAccess={false}
    // The page that posted is the page the view shows at that moment.
    onMessage={(event: WebViewMessageEvent) =>
      onMessage({ data: event.nativeEvent.data, origin: originOf(event.nativeEvent.url) })
    }
  />
)) satisfies HtmlView;

const sheet = StyleSheet.create({
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

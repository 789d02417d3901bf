import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOf } from '../screens/debts/resultMessage';
import { Colors } from '../theme/theme';
import type { HtmlView, HtmlViewProps } from './webView.types';

function Loading() {
  return (
    <View style={local.loading}>
      <ActivityIndicator size="large" color={Colors.masterColor} />
    </View>
  );
}

const ALL = ['*'];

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
    // The page that posted is the page the view shows at that moment.
    onMessage={(event: WebViewMessageEvent) =>
      onMessage({ data: event.nativeEvent.data, origin: originOf(event.nativeEvent.url) })
    }
  />
)) satisfies HtmlView;

const local = StyleSheet.create({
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

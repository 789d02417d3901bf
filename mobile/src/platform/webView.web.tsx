import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '../service/log';
import { Colors } from '../theme/theme';
import type { HtmlView, HtmlViewProps } from './webView.types';

/**
 * The browser's twin: an iframe whose document is the given HTML (srcdoc). Messages are taken
 * only from this frame's own window, with the origin the browser reports for the page that
 * posted them; anything else on the window's message channel is not ours.
 */
export const HtmlWebView = (({ html, onMessage, style, accessibilityLabel }: HtmlViewProps) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const handler = useRef(onMessage);
  handler.current = onMessage;

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      if (typeof event.data !== 'string') {
        log('Web view: a message that is not text was ignored');
        return;
      }
      handler.current({ data: event.data, origin: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={[local.fill, style]}>
      <iframe
        ref={frame}
        title={accessibilityLabel ?? 'web'}
        aria-label={accessibilityLabel}
        srcDoc={html}
        onLoad={() => setLoaded(true)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
      {loaded ? null : (
        <View style={local.loading} pointerEvents="none">
          <ActivityIndicator size="large" color={Colors.masterColor} />
        </View>
      )}
    </View>
  );
}) satisfies HtmlView;

const local = StyleSheet.create({
  fill: { flex: 1 },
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

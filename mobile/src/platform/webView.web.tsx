import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '../core/log';
import { Colors } from '../theme/theme';

import { registerFrame } from './frameHistory.web';
import type { HtmlView, HtmlViewProps } from './webView.types';

/** Browsers keep no more than this many history entries: past it, added ones cannot be counted. */
const HISTORY_LIMIT = 50;

/**
 * The document as a `data:` address. A frame loaded from one gets an opaque origin of its own,
 * so its scripts cannot reach this page, its storage or its keys; `srcdoc` and `blob:` would
 * inherit the app's origin. The pages it then opens keep their real origins.
 */
export function documentAddress(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

/**
 * No top-level navigation, pop-ups or dialogs from inside the frame; forms and scripts stay,
 * and each later page keeps its own origin (the first one's is opaque whatever the flags).
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The browser's twin: an iframe whose first document is the given HTML, loaded from a `data:`
 * address. Messages are taken only from this frame's own window, with the origin the browser
 * reports for the page that posted them; anything else on the window's message channel is not ours.
 */
export const HtmlWebView = (({ html, onMessage, style, accessibilityLabel }: HtmlViewProps) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [detached, setDetached] = useState(false);
  // The history's length once the first page has loaded: each later page of the frame that adds
  // an entry makes it longer. The browser may count an entry the app has just written only
  // later, so the pages the frame has loaded since bound the figure too.
  const startLength = useRef<number | null>(null);
  const laterPages = useRef(0);
  const gone = useRef<(() => void) | null>(null);
  const handler = useRef(onMessage);
  handler.current = onMessage;
  const address = useMemo(() => documentAddress(html), [html]);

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

  useEffect(
    () =>
      registerFrame({
        addedEntries: () => {
          const length = window.history.length;
          if (startLength.current === null || length >= HISTORY_LIMIT) return null;
          return Math.min(length - startLength.current, laterPages.current);
        },
        detach: () =>
          new Promise<void>((resolve) => {
            startLength.current = null;
            gone.current = resolve;
            setDetached(true);
          }),
      }),
    [],
  );
  // The frame has left the page once this runs.
  useLayoutEffect(() => {
    if (detached) gone.current?.();
  }, [detached]);

  return (
    <View style={[local.fill, style]}>
      {detached ? null : (
        <iframe
          ref={frame}
          title={accessibilityLabel ?? 'web'}
          aria-label={accessibilityLabel}
          src={address}
          sandbox={FRAME_SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => {
            if (startLength.current === null) startLength.current = window.history.length;
            else laterPages.current += 1;
            setLoaded(true);
          }}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      )}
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

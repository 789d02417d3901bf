import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '../core/log';
import { Colors } from '../theme/theme';

import { registerFrame } from './frameHistory.web';
import type { HtmlView, HtmlViewProps } from './webView.types';

/** Browsers keep no more than this many history entries: past it, added ones cannot be counted. */
const HISTORY_LIMIT = 50;

/**
 * The frame's first document, a file of the site that its server sends with a sandbox rule: it
 * has an opaque origin of its own, so the page written into it cannot reach this page, its
 * storage or its keys, and it carries its own content policy, which lets that page run its
 * inline scripts while this page runs none. (A `data:` address would be opaque too, but takes
 * this page's policy as its own.) The pages it then opens keep their real origins.
 */
export const FRAME_HOST = '/payment-frame.html';

/** What the frame host and this page say to each other, beside the pages' own messages. */
const HOST_READY = 'velikent:frame-ready';
const HOST_REFUSED = 'velikent:frame-refused';
const HOST_PAGE = 'velikent:frame-page';

const typeOf = (data: unknown): unknown =>
  typeof data === 'object' && data !== null ? (data as { type?: unknown }).type : undefined;

/**
 * No top-level navigation, pop-ups or dialogs from inside the frame; forms and scripts stay,
 * and each later page keeps its own origin (the host's is opaque by its own sandbox rule).
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The browser's twin: an iframe that opens the frame host, which asks for the given HTML and
 * writes it as its own document. Messages are taken only from this frame's own window, with the
 * origin the browser reports for the page that posted them; anything else on the window's
 * message channel is not ours.
 */
export const HtmlWebView = (({ html, onMessage, style, accessibilityLabel }: HtmlViewProps) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [detached, setDetached] = useState(false);
  // The history's length once the first page has loaded: each later page of the frame that adds
  // an entry makes it longer. The browser may count an entry the app has just written only
  // later, so the pages the frame has loaded since bound the figure too.
  const startLength = useRef<number | null>(null);
  // Load events of the frame, and pages handed to the host: each of those ends in a load event of
  // its own that adds no history entry.
  const loads = useRef(0);
  const written = useRef(0);
  const gone = useRef<(() => void) | null>(null);
  const handler = useRef(onMessage);
  handler.current = onMessage;
  const page = useRef(html);
  page.current = html;

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const type = typeOf(event.data);
      if (type === HOST_READY && event.origin === 'null') {
        // The host's origin is opaque, so no origin can be named; it is this frame's own window.
        written.current += 1;
        own.postMessage({ type: HOST_PAGE, html: page.current }, '*');
        return;
      }
      if (type === HOST_REFUSED && event.origin === window.location.origin) {
        log('Web view: the frame host was served without its sandbox rule; the page was not shown');
        setLoaded(true);
        return;
      }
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
          const laterPages = Math.max(0, loads.current - 1 - written.current);
          return Math.min(length - startLength.current, laterPages);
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
  // Another page while the frame is open: the host opens again (a new entry, as a new address
  // would be) and asks for it.
  const shown = useRef(html);
  useEffect(() => {
    if (shown.current === html) return;
    shown.current = html;
    if (written.current > 0) frame.current?.setAttribute('src', FRAME_HOST);
  }, [html]);

  return (
    <View style={[local.fill, style]}>
      {detached ? null : (
        <iframe
          ref={frame}
          title={accessibilityLabel ?? 'web'}
          aria-label={accessibilityLabel}
          src={FRAME_HOST}
          sandbox={FRAME_SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => {
            loads.current += 1;
            if (startLength.current === null) startLength.current = window.history.length;
            // The host's own load comes first; a page is shown once one was handed over.
            if (written.current > 0 && loads.current >= 2) setLoaded(true);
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

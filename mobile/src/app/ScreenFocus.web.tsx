import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusLost, focusStill, isShown, setLanding } from '../platform/keyboardFocus.web';

import type { ScreenFocusProps } from './ScreenFocus.types';

/** How long a screen's header may take to draw (a later chunk, a first load) and still take the focus. */
const HEADER_WAIT_MS = 2000;

/**
 * A screen's frame in the browser. A screen that is not on top (under another, or a tab not
 * chosen) is inert and hidden from assistive technology, so Tab never reaches what cannot be
 * seen. When a screen comes to the top and the focus was left behind, the focus goes to the
 * control that last had it in this screen (Back returns to what opened the next screen), or else
 * to the screen's header, or to the screen itself when it has none.
 */
export function ScreenFocus({ leaf, children }: ScreenFocusProps) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !focused;
    if (focused) node.removeAttribute('aria-hidden');
    else node.setAttribute('aria-hidden', 'true');
  }, [focused]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!leaf || !node) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) opener.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, [leaf]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!leaf || !focused || !node) return;
    let watch: MutationObserver | null = null;
    const header = () => node.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
    const land = () => {
      const back = opener.current;
      if (isShown(back)) {
        back.focus();
        return;
      }
      const title = header();
      focusStill(title ?? node);
      if (title || watch) return;
      // No header yet: the screen itself holds the focus until its header draws.
      watch = new MutationObserver(() => {
        const late = header();
        if (!late) return;
        watch?.disconnect();
        if (document.activeElement === node) focusStill(late);
      });
      watch.observe(node, { childList: true, subtree: true });
      setTimeout(() => watch?.disconnect(), HEADER_WAIT_MS);
    };
    const unset = setLanding(land);
    // Once the whole drawing has run its effects: the alert host may still be placing the focus.
    let live = true;
    queueMicrotask(() => {
      if (live && focusLost()) land();
    });
    return () => {
      live = false;
      unset();
      watch?.disconnect();
    };
  }, [focused, leaf]);

  return (
    <View ref={frame} style={local.frame}>
      {children}
    </View>
  );
}

const local = StyleSheet.create({
  frame: { flex: 1 },
});

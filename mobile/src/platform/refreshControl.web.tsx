import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize } from '../theme/theme';

import type { RefreshControlComponent } from './refreshControl.types';

/** How far the list must be pulled down, from its top, for a refresh. */
export const PULL_DISTANCE = 64;

/**
 * Pull to refresh in a browser, which has none of its own: with the list scrolled to its top, a
 * drag down (a finger, a pen or the mouse) of at least `PULL_DISTANCE` and a release run
 * `onRefresh`; a spinner shows while `refreshing`. The list scrolls inside, as the list's scroll
 * view places it.
 *
 * A finger is followed by touch events: the browser takes a touch drag for its own scrolling and
 * cancels the pointer events at once. The `touchmove` listener is not passive, and takes the drag
 * over (prevents the browser's handling) only while the list is at its top and the drag goes
 * down; the list's scroller keeps the browser's own pull-to-reload off (`overscroll-behavior`).
 */
export const RefreshControl = function RefreshControl({
  refreshing,
  onRefresh,
  children,
  style,
}: RefreshControlProps) {
  const ref = useRef<View>(null);
  const [armed, setArmed] = useState(false);
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    let startY: number | null = null;
    let distance = 0;
    // The list's scroll view comes last, after the band.
    const scroller = () => (node.lastElementChild as HTMLElement | null) ?? node;
    const atTop = () => {
      const list = scroller();
      list.style.overscrollBehaviorY = 'contain';
      return list.scrollTop <= 0;
    };
    const begin = (y: number) => {
      startY = atTop() ? y : null;
      distance = 0;
    };
    const follow = (y: number) => {
      if (startY === null) return false;
      distance = y - startY;
      setArmed(distance >= PULL_DISTANCE);
      return true;
    };
    const cancel = () => {
      startY = null;
      distance = 0;
      setArmed(false);
    };
    const end = () => {
      const pulled = startY !== null && distance >= PULL_DISTANCE;
      cancel();
      if (pulled) latest.current?.();
    };
    // A mouse or a pen: pointer events (a finger's are cancelled by the browser's scrolling).
    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') begin(event.clientY);
    };
    const move = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') follow(event.clientY);
    };
    const up = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      if (event.type === 'pointercancel') cancel();
      else end();
    };
    // A finger: touch events.
    const touchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
      else startY = null;
    };
    const touchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      if (touch.clientY < startY || scroller().scrollTop > 0) {
        // Up, or the list moved: the browser's scrolling, not a pull.
        cancel();
        return;
      }
      follow(touch.clientY);
      if (event.cancelable) event.preventDefault();
    };
    node.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', cancel);
    return () => {
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', cancel);
    };
  }, []);

  return (
    <View ref={ref} style={[local.frame, style]}>
      {refreshing ? (
        <View style={local.band} accessibilityRole="progressbar" accessibilityLabel="Yenileniyor">
          <ActivityIndicator color={Colors.masterColor} />
        </View>
      ) : armed ? (
        <View style={local.band}>
          <Text style={local.hint}>Bırakınca yenilenir</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
} satisfies RefreshControlComponent;

const local = StyleSheet.create({
  frame: { flex: 1 },
  band: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  hint: { color: Colors.masterColor, fontSize: FontSize.small },
});

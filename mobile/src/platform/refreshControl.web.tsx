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
    const down = (event: PointerEvent) => {
      startY = scroller().scrollTop <= 0 ? event.clientY : null;
      distance = 0;
    };
    const move = (event: PointerEvent) => {
      if (startY === null) return;
      distance = event.clientY - startY;
      setArmed(distance >= PULL_DISTANCE);
    };
    const up = () => {
      if (startY !== null && distance >= PULL_DISTANCE) latest.current?.();
      startY = null;
      distance = 0;
      setArmed(false);
    };
    node.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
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

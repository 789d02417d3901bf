import type { InitialSafeAreaMetrics } from './safeAreaMetrics.types';

/**
 * The browser has no metrics at start: without them the safe-area provider draws nothing at
 * first, measures in an effect and only then draws the app, one whole pass later. They are read
 * here the way the provider reads them (the insets from `env()`, the frame from the page's root
 * element), so its own reading finds the same values and draws nothing again.
 */
export const initialSafeAreaMetrics = (() => {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;z-index:-1;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}) satisfies InitialSafeAreaMetrics;

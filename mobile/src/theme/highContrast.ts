import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { contrastColour, contrastStyles } from './contrast';

/**
 * Whether the system asks for more contrast: Android's high-contrast text; on iOS "Increase
 * Contrast" or bold text. Read once for the whole app and followed through the platform's
 * events, so that every screen switches at the same moment.
 */
type Setting = 'boldTextChanged' | 'darkerSystemColorsChanged' | 'highTextContrastChanged';

const SETTINGS: [Setting, () => Promise<boolean>][] =
  Platform.OS === 'android'
    ? [['highTextContrastChanged', () => AccessibilityInfo.isHighTextContrastEnabled()]]
    : [
        ['boldTextChanged', () => AccessibilityInfo.isBoldTextEnabled()],
        ['darkerSystemColorsChanged', () => AccessibilityInfo.isDarkerSystemColorsEnabled()],
      ];

const asked = new Map<Setting, boolean>();
let more = false;
let started = false;
const listeners = new Set<() => void>();

function set(setting: Setting, value: boolean): void {
  asked.set(setting, value);
  const next = [...asked.values()].some(Boolean);
  if (next === more) return;
  more = next;
  listeners.forEach((listener) => listener());
}

function start(): void {
  if (started) return;
  started = true;
  for (const [setting, read] of SETTINGS) {
    let heard = false;
    AccessibilityInfo.addEventListener(setting, (value: boolean) => {
      heard = true;
      set(setting, value);
    });
    read()
      .then((value) => {
        // An event that came first is newer than this answer.
        if (!heard) set(setting, value);
      })
      .catch(() => undefined);
  }
}

/** Starts reading the setting as the app starts, before the first screen asks. */
export function installHighContrast(): void {
  start();
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = () => more;

/** Whether the system asks for more contrast. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A component's style sheet in the mode in force: the sheet itself normally, its high-contrast
 * copy (made once per sheet) when more contrast is asked for.
 */
export function useContrastStyles<T extends Record<string, object>>(sheet: T): T {
  return useHighContrast() ? contrastStyles(sheet) : sheet;
}

const same = (colour: string) => colour;
const stronger = (colour: string, asText = true) => contrastColour(colour, true, asText);

/** For colours set in code: `colour(Colors.masterColor)` in the mode in force. */
export function useContrastColour(): (colour: string, asText?: boolean) => string {
  return useHighContrast() ? stronger : same;
}

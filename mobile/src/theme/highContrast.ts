import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the system asks for more contrast: Android's high-contrast text, iOS's bold text (the
 * nearest setting it reports to the app).
 */
export function useHighContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    let gone = false;
    const read =
      Platform.OS === 'android'
        ? AccessibilityInfo.isHighTextContrastEnabled
        : AccessibilityInfo.isBoldTextEnabled;
    read()
      .then((value) => {
        if (!gone) setMore(value);
      })
      .catch(() => undefined);
    const event = Platform.OS === 'android' ? 'highTextContrastChanged' : 'boldTextChanged';
    const subscription = AccessibilityInfo.addEventListener(event as 'boldTextChanged', (value: boolean) =>
      setMore(value),
    );
    return () => {
      gone = true;
      subscription.remove();
    };
  }, []);
  return more;
}

/** The phones draw their own styles with the colours the screens pick. */
export function installHighContrast(): void {}

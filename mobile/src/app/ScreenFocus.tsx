import type { ScreenFocusProps } from './ScreenFocus.types';

/** On a phone the navigators and the screen reader place the focus themselves. */
export function ScreenFocus({ children }: ScreenFocusProps) {
  return children;
}

import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A message that a page in the view posted, with the origin of the page that posted it. */
export interface PageMessage {
  data: string;
  /** "scheme://host[:port]" of the posting page; the empty text when it has none. */
  origin: string;
}

export interface HtmlViewProps {
  /** An HTML document, loaded as the page itself (not as an address). */
  html: string;
  onMessage: (message: PageMessage) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** A view that shows an HTML document given as text, runs its scripts and hands on its messages. */
export type HtmlView = (props: HtmlViewProps) => React.ReactElement;

import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewerProps {
  /** The document's address; the viewer fetches it with a plain GET, adding no header. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** The document has been drawn. */
  onLoad: () => void;
  /** Fetching or drawing failed; a description of the failure. */
  onError: (description: string) => void;
}

export type PdfViewerComponent = (props: PdfViewerProps) => React.ReactElement | null;

import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewerProps {
  /** The document's address; the viewer fetches it with a plain GET, adding no header. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** The document has been drawn. */
  onLoad: () => void;
  /**
   * Fetching or drawing failed; a description of the failure, and `network` when the document
   * could not be fetched at all (no connection, the service out of reach).
   */
  onError: (description: string, cause?: 'network') => void;
}

export type PdfViewerComponent = (props: PdfViewerProps) => React.ReactElement | null;

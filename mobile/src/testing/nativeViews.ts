/* What the stand-ins of the native web view and PDF view (set up once for every test in
   jest.setup.ts) were last given. Kept apart from the rest of the test helpers so that the
   module mocks can reach it while the app loads. */
import type { PdfViewProps } from 'react-native-pdf/fabric/RNPDFPdfNativeComponent';

export type Posted = { nativeEvent: { data: string; url: string } };

export interface WebViewProps {
  source: { html: string };
  onMessage: (event: Posted) => void;
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  [prop: string]: unknown;
}

/** What the PDF library's native view is given: the local path and the layout. */
export type PdfProps = PdfViewProps;

export const nativeViews: {
  /** The props of the web view drawn last (none before one is drawn in this test). */
  web?: WebViewProps;
  /** The props of the PDF view drawn last; the test plays its events. */
  pdf?: PdfProps;
} = {};

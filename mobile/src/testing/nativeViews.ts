/* What the stand-ins of the native web view and PDF view (set up once for every test in
   jest.setup.ts) were last given, and what the PDF view does once drawn. Kept apart from the rest
   of the test helpers so that the module mocks can reach it while the app loads. */
export type Posted = { nativeEvent: { data: string; url: string } };

export interface WebViewProps {
  source: { html: string };
  onMessage: (event: Posted) => void;
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  [prop: string]: unknown;
}

export interface PdfProps {
  source: { uri: string; cache?: boolean };
  onLoadComplete?: (pages: number) => void;
  onError?: (error: unknown) => void;
  [prop: string]: unknown;
}

export const nativeViews: {
  /** The props of the web view drawn last (none before one is drawn in this test). */
  web?: WebViewProps;
  /** The props of the PDF view drawn last. */
  pdf?: PdfProps;
  /** Runs once when a PDF view is drawn; without it the document neither loads nor fails. */
  onPdfShown?: (props: PdfProps) => void;
} = {};

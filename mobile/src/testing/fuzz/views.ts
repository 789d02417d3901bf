/* What the suite's stand-in web view and PDF viewer were given, and what they should do. Kept
   apart from everything else so that the module mocks can reach it while the app loads. */
export type Posted = { nativeEvent: { data: string; url: string } };

export const views: {
  web?: { onMessage: (event: Posted) => void; source: { html: string } };
  /** What the PDF viewer reports as its error. */
  pdfError: unknown;
} = { pdfError: null };

/* What the web view and the PDF viewer of the suite were given, and what they should do: the
   web view is the stand-in set up for every test; the PDF download fails with the error the run
   generated (see mocks.tsx). */
import { nativeViews, type WebViewProps } from '../nativeViews';

export type { Posted } from '../nativeViews';

export const views: {
  web?: WebViewProps;
  /** What the PDF download rejects with. */
  pdfError: unknown;
} = {
  get web() {
    return nativeViews.web;
  },
  set web(props) {
    nativeViews.web = props;
  },
  pdfError: null,
};

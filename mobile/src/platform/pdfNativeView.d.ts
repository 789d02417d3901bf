// The PDF library's own native view, drawn without its wrapper (which downloads through a helper
// of its own). Typed with what the viewer gives it; pdfNativeView.test.ts checks these against the
// installed library.
declare module 'react-native-pdf/fabric/RNPDFPdfNativeComponent' {
  import type { HostComponent, NativeSyntheticEvent, ViewProps } from 'react-native';

  /** "loadComplete|pages|width|height|…", "error|message", "pageChanged|page|pages", … */
  export interface PdfViewChange {
    message?: string | null;
  }

  export interface PdfViewProps extends ViewProps {
    /** A plain path of a local file, not a file address. */
    path: string;
    password: string;
    page: number;
    scale: number;
    minScale: number;
    maxScale: number;
    spacing: number;
    /** 0 fits the width, 1 the height, 2 both. */
    fitPolicy: 0 | 1 | 2;
    horizontal: boolean;
    singlePage: boolean;
    enablePaging: boolean;
    enableRTL: boolean;
    enableAntialiasing: boolean;
    enableAnnotationRendering: boolean;
    enableDoubleTapZoom?: boolean;
    scrollEnabled: boolean;
    showsHorizontalScrollIndicator: boolean;
    showsVerticalScrollIndicator: boolean;
    onChange: (event: NativeSyntheticEvent<PdfViewChange>) => void;
  }

  const PdfView: HostComponent<PdfViewProps>;
  export default PdfView;
}

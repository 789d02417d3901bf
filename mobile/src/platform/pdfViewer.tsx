import React from 'react';
import Pdf from 'react-native-pdf';

import { describeError } from '../service/log';

import type { PdfViewerComponent, PdfViewerProps } from './pdfViewer.types';

export type { PdfViewerProps };

/**
 * Fetches the document itself (no cache, certificates checked) and draws it fitted to the width;
 * a pinch zooms up to four times.
 */
export const PdfViewer = (({ uri, style, onLoad, onError }: PdfViewerProps) => (
  <Pdf
    source={{ uri, cache: false }}
    trustAllCerts={false}
    fitPolicy={0}
    minScale={1}
    maxScale={4}
    style={style}
    onLoadComplete={() => onLoad()}
    onError={(error) => onError(describeError(error))}
  />
)) satisfies PdfViewerComponent;

import { File, Paths } from 'expo-file-system';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import PdfView, { type PdfViewChange } from 'react-native-pdf/fabric/RNPDFPdfNativeComponent';

import { describeError } from '../core/log';

import { LAYOUT } from './pdfLayout';
import type { PdfViewerComponent, PdfViewerProps } from './pdfViewer.types';

export type { PdfViewerProps };

let opened = 0;
/** A file of its own for every document opened, so no two viewers share one. */
const freshName = () =>
  `report-${Date.now().toString(36)}-${(opened += 1)}-${Math.random().toString(36).slice(2)}.pdf`;

/** The native view opens a plain path, not a file address. */
const plainPath = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//i, ''));

// The library declares its File as extending a member of a native module object, which
// TypeScript does not follow in a declaration file; the members used here are named instead.
interface CachedFile {
  uri: string;
  delete(): void;
}
const download = File.downloadFileAsync as unknown as (
  url: string,
  destination: CachedFile,
  options: { signal: AbortSignal },
) => Promise<CachedFile>;

function remove(file: CachedFile) {
  try {
    file.delete();
  } catch {
    // Never written, or already gone.
  }
}

/**
 * Fetches the document (a plain GET, certificates checked) into a file of the cache that is
 * deleted as soon as the viewer closes, and draws it fitted to the width; a pinch zooms up to
 * four times.
 */
export const PdfViewer = ((props: PdfViewerProps) => (
  // Another document is another download and another file.
  <DownloadedPdf key={props.uri} {...props} />
)) satisfies PdfViewerComponent;

function DownloadedPdf({ uri, style, onLoad, onError }: PdfViewerProps) {
  const [path, setPath] = useState<string | null>(null);
  const events = useRef({ onLoad, onError });
  useLayoutEffect(() => {
    events.current = { onLoad, onError };
  }, [onLoad, onError]);

  useEffect(() => {
    const file = new File(Paths.cache, freshName()) as unknown as CachedFile;
    const abort = new AbortController();
    let gone = false;
    download(uri, file, { signal: abort.signal }).then(
      (downloaded) => {
        if (gone) remove(file);
        else setPath(plainPath(downloaded.uri));
      },
      (error: unknown) => {
        // A download that failed midway may leave part of the file behind.
        remove(file);
        if (!gone) events.current.onError(describeError(error));
      },
    );
    return () => {
      gone = true;
      abort.abort();
      remove(file);
    };
  }, [uri]);

  const onChange = (event: NativeSyntheticEvent<PdfViewChange>) => {
    // "loadComplete|pages|width|height|…", "error|message", "pageChanged|page|pages", …
    const [kind, ...rest] = (event.nativeEvent.message ?? '').split('|');
    if (kind === 'loadComplete') events.current.onLoad();
    else if (kind === 'error') events.current.onError(rest.join('|'));
  };

  return (
    <View style={[style, local.clip]}>
      {path === null ? null : (
        <PdfView {...LAYOUT} path={path} style={[local.page, style]} onChange={onChange} />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  clip: { overflow: 'hidden' },
  page: { flex: 1, backgroundColor: '#EEE' },
});

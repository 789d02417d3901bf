import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import React, { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { describeError } from '../service/log';
import type { PdfViewerComponent, PdfViewerProps } from './pdfViewer.types';

export type { PdfViewerProps };

/** Served with the build from the site root (copied there by `npm run prepare:web`). */
const WORKER_SRC = '/pdfjs/pdf.worker.min.mjs';
/** Until a page has been measured its box takes the shape of an A4 sheet. */
const A4_RATIO = 297 / 210;
const PAGE_GAP = 8;

type PdfJs = typeof import('pdfjs-dist');
let pdfJs: Promise<PdfJs> | null = null;

/** The drawing library is loaded the first time a viewer opens, not with the app. */
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist').then(
    (library) => {
      library.GlobalWorkerOptions.workerSrc = WORKER_SRC;
      return library;
    },
    (error: unknown) => {
      pdfJs = null;
      throw error;
    },
  );
  return pdfJs;
}

/** A plain GET of the document, with no header and no credentials. */
async function fetchDocument(uri: string, signal: AbortSignal): Promise<Uint8Array> {
  const response = await fetch(uri, { credentials: 'omit', signal });
  if (!response.ok)
    throw new Error(`Unexpected server response (${response.status}) while retrieving PDF "${uri}".`);
  return new Uint8Array(await response.arrayBuffer());
}

const isCancelled = (error: unknown) =>
  error instanceof Error && error.name === 'RenderingCancelledException';

/**
 * Draws every page of the document onto its own canvas, fitted to the width,
 * one under the other in a scrolling area. The load event comes when the
 * first page has been drawn.
 */
export const PdfViewer = (({ uri, style, onLoad, onError }: PdfViewerProps) => {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [width, setWidth] = useState(0);
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  const events = useRef({ onLoad, onError });
  const loaded = useRef(false);

  useEffect(() => {
    events.current = { onLoad, onError };
  }, [onLoad, onError]);

  useEffect(() => {
    let task: PDFDocumentLoadingTask | null = null;
    let gone = false;
    const abort = new AbortController();
    loaded.current = false;
    setDoc(null);
    // The document is fetched while the drawing library loads, not after it.
    const bytes = fetchDocument(uri, abort.signal);
    Promise.all([loadPdfJs(), bytes])
      .then(([library, data]) => {
        if (gone) return null;
        task = library.getDocument({ data, isEvalSupported: false });
        return task.promise;
      })
      .then((document) => {
        if (!gone && document) setDoc(document);
      })
      .catch((error: unknown) => {
        if (!gone) events.current.onError(describeError(error));
      });
    return () => {
      gone = true;
      abort.abort();
      if (task) void task.destroy();
    };
  }, [uri]);

  useEffect(() => {
    if (!doc || width <= 0) return;
    let gone = false;
    let current: RenderTask | null = null;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    const drawAll = async () => {
      for (let number = 1; number <= doc.numPages && !gone; number += 1) {
        const page = await doc.getPage(number);
        const canvas = canvases.current[number - 1];
        if (gone || !canvas) return;
        const natural = page.getViewport({ scale: 1 });
        const fit = width / natural.width;
        const viewport = page.getViewport({ scale: fit * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.style.height = `${Math.floor(natural.height * fit)}px`;
        current = page.render({ canvas, viewport });
        await current.promise;
        current = null;
        if (number === 1 && !loaded.current && !gone) {
          loaded.current = true;
          events.current.onLoad();
        }
      }
    };
    drawAll().catch((error: unknown) => {
      if (!gone && !isCancelled(error)) events.current.onError(describeError(error));
    });
    return () => {
      gone = true;
      current?.cancel();
    };
  }, [doc, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.width);
    setWidth((previous) => (previous === next ? previous : next));
  };

  const pages = doc ? Array.from({ length: doc.numPages }, (_, index) => index) : [];
  return (
    <View style={[local.fill, style]} onLayout={onLayout}>
      <ScrollView style={local.fill} contentContainerStyle={local.pages}>
        {pages.map((index) => (
          <View key={index} style={local.page}>
            <canvas
              ref={(node) => {
                canvases.current[index] = node;
              }}
              role="img"
              aria-label={`Sayfa ${index + 1}`}
              style={{ display: 'block', width, height: Math.floor(width * A4_RATIO) }}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}) satisfies PdfViewerComponent;

const local = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  pages: { gap: PAGE_GAP, paddingBottom: PAGE_GAP, backgroundColor: '#e8e8e8' },
  page: { backgroundColor: '#fff' },
});

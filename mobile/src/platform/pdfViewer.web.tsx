/*
 * Shows a PDF in the browser by drawing it with pdf.js onto canvases. One effect fetches the bytes
 * while the library loads and puts the opened document in state; a second draws its pages in turn
 * once the document and a width are known, and reports the first drawn page through `onLoad`.
 * Zooming works in two stages: `zoom` resizes the canvas boxes at once, and `drawnZoom` follows
 * after a short rest and triggers a sharp redraw. Buttons, keys, wheel and pinch all go through
 * `zoomTo`, which leaves the point to hold still in `focal` for the layout effect that corrects
 * the scrolling.
 */
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { describeError } from '../core/log';

import type { PdfViewerComponent, PdfViewerProps } from './pdfViewer.types';

export type { PdfViewerProps };

/** Served with the build from the site root (copied there by `npm run prepare:web`). */
const WORKER_SRC = '/pdfjs/pdf.worker.min.mjs';
/** Until a page has been measured its box takes the shape of an A4 sheet. */
const A4_RATIO = 297 / 210;
const PAGE_GAP = 8;
/** Zoom of the pages, as a multiple of the width that fits: as far as the phones' viewer goes. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/**
 * One press or key multiplies the zoom: 1, 1.25, 1.56 and so on, the seventh press from 1 being
 * cut to 4.
 */
const ZOOM_STEP = 1.25;
/**
 * Exponent per unit of wheel travel: a `deltaY` of -100 zooms by e^1, about 2.72, and +100 undoes
 * exactly that.
 */
const WHEEL_ZOOM = 0.01;
const REDRAW_AFTER_MS = 150;
export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

type PdfJs = typeof import('pdfjs-dist');
/**
 * Shared by every viewer, so the import and the worker setting happen once.
 */
let pdfJs: Promise<PdfJs> | null = null;

/** The drawing library is loaded the first time a viewer opens, not with the app. */
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist').then(
    (library) => {
      // Has to be set before the first `getDocument`, which starts the worker from this address.
      library.GlobalWorkerOptions.workerSrc = WORKER_SRC;
      return library;
    },
    (error: unknown) => {
      // A failed import is forgotten, so the next viewer tries again instead of getting the same
      // rejection for the rest of the session.
      pdfJs = null;
      throw error;
    },
  );
  return pdfJs;
}

/** A plain GET of the document, with no header and no credentials. */
async function fetchDocument(uri: string, signal: AbortSignal): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(uri, { credentials: 'omit', signal });
  } catch (error) {
    // An abort lands here too, but the caller drops it because it has set `gone` first.
    throw new Unreachable(describeError(error));
  }
  // An answer with an error status did reach the service, so it is a plain `Error` and is reported
  // without the `network` cause.
  if (!response.ok)
    throw new Error(`Unexpected server response (${response.status}) while retrieving PDF "${uri}".`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The document could not be fetched at all: nothing came back. */
class Unreachable extends Error {}

/**
 * Recognised by name, because the library is imported here for its types only and its classes are
 * not at hand.
 */
const isCancelled = (error: unknown) =>
  error instanceof Error && error.name === 'RenderingCancelledException';

/**
 * Draws every page of the document onto its own canvas, fitted to the width,
 * one under the other in a scrolling area, and zooms in up to four times (buttons, Ctrl + wheel,
 * a pinch, + and − keys). The load event comes when the first page has been drawn.
 */
export const PdfViewer = (({ uri, style, onLoad, onError }: PdfViewerProps) => {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  // The zoom the canvases' pixels were last asked for; it trails `zoom` during a gesture.
  const [drawnZoom, setDrawnZoom] = useState(MIN_ZOOM);
  // Height divided by width for each page, by page index, filled in as pages are drawn.
  const [shapes, setShapes] = useState<number[]>([]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const focal = useRef<{ x: number; y: number; factor: number } | null>(null);
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  // Holds the latest callbacks, so that a parent passing new functions on each render neither
  // refetches nor redraws the document.
  const events = useRef({ onLoad, onError });
  // Page one is drawn again after each zoom or resize; this keeps `onLoad` to once per `uri`.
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
        // The viewer closed or moved to another `uri` meanwhile: no loading task is started that
        // the cleanup could no longer destroy.
        if (gone) return null;
        task = library.getDocument({ data, isEvalSupported: false });
        return task.promise;
      })
      .then((document) => {
        if (!gone && document) setDoc(document);
      })
      .catch((error: unknown) => {
        if (!gone)
          events.current.onError(describeError(error), error instanceof Unreachable ? 'network' : undefined);
      });
    return () => {
      gone = true;
      abort.abort();
      if (task) void task.destroy();
    };
  }, [uri]);

  useEffect(() => {
    // Drawn afresh once a zoom gesture rests; until then the drawn pages are stretched.
    const timer = setTimeout(() => setDrawnZoom(zoom), REDRAW_AFTER_MS);
    // Each new zoom restarts the wait, so the quick steps of a pinch do not each cause a redraw.
    return () => clearTimeout(timer);
  }, [zoom]);

  useEffect(() => {
    if (!doc || width <= 0) return;
    let gone = false;
    let current: RenderTask | null = null;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    const drawAll = async () => {
      for (let number = 1; number <= doc.numPages && !gone; number += 1) {
        const page = await doc.getPage(number);
        const canvas = canvases.current[number - 1];
        // `gone` may have changed during the await, and a canvas that has been unmounted is null
        // here.
        if (gone || !canvas) return;
        const natural = page.getViewport({ scale: 1 });
        const shape = natural.height / natural.width;
        setShapes((previous) => {
          // Returning the same array spares a render when a redraw measures the same shape again.
          if (previous[number - 1] === shape) return previous;
          const next = [...previous];
          next[number - 1] = shape;
          return next;
        });
        // With a width of 400, `drawnZoom` 2, a 600-wide page and a pixel ratio of 2, the scale is
        // 2.67: a 1600-pixel canvas shown in an 800-pixel box.
        const viewport = page.getViewport({ scale: ((width * drawnZoom) / natural.width) * ratio });
        // Setting the size also clears the canvas, so it is done just before each page's turn;
        // later pages keep their old, stretched drawing until then.
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        // Kept so that the cleanup can cancel it: pdf.js refuses a second render on a canvas still
        // in use.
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
  }, [doc, width, drawnZoom]);

  // After a zoom the point under the fingers (or the pointer, or the middle) stays where it was.
  useLayoutEffect(() => {
    const area = scroller.current;
    const focus = focal.current;
    if (!area || !focus) return;
    // Used once. A layout effect runs after the boxes have their new size and before the browser
    // paints, so no jump is seen.
    focal.current = null;
    // Scrolled to 100 with the focus at 50 and a factor of 1.25: (100 + 50) × 1.25 − 50 = 137.5.
    area.scrollLeft = (area.scrollLeft + focus.x) * focus.factor - focus.x;
    area.scrollTop = (area.scrollTop + focus.y) * focus.factor - focus.y;
  }, [zoom]);

  const zoomTo = useCallback((next: number, at?: { x: number; y: number }) => {
    setZoom((previous) => {
      const target = clampZoom(next);
      // At a limit nothing changes, and no focus is left behind for a later zoom.
      if (target === previous) return previous;
      const area = scroller.current;
      const point = at ?? { x: (area?.clientWidth ?? 0) / 2, y: (area?.clientHeight ?? 0) / 2 };
      // The factor comes from the clamped zoom: asking for 4.375 from 3.5 gives 4 / 3.5, not 1.25.
      focal.current = { ...point, factor: target / previous };
      return target;
    });
  }, []);
  // Lets the listeners below read the current zoom without being attached again at each change.
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;

  // Ctrl + wheel (and a touchpad's pinch, which the browser reports as one) zooms the document,
  // not the page; so does a two-finger pinch on a touch screen.
  useEffect(() => {
    const area = scroller.current;
    if (!area) return;
    const pointers = new Map<number, { x: number; y: number }>();
    let pinch: { distance: number; zoom: number } | null = null;
    // Turns window coordinates into ones relative to the scrolling area, as `focal` expects;
    // within this effect the name hides the styles called `local`.
    const local = (event: { clientX: number; clientY: number }) => {
      const box = area.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    const spread = () => {
      const [a, b] = [...pointers.values()];
      return a && b
        ? { distance: Math.hypot(a.x - b.x, a.y - b.y), middle: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } }
        : null;
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomTo(zoomRef.current * Math.exp(-event.deltaY * WHEEL_ZOOM), local(event));
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') return;
      pointers.set(event.pointerId, local(event));
      const now = spread();
      // A second finger sets the starting distance and zoom that later moves are measured against.
      if (now) pinch = { distance: now.distance, zoom: zoomRef.current };
    };
    const onMove = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      pointers.set(event.pointerId, local(event));
      const now = spread();
      if (!pinch || !now || pinch.distance === 0) return;
      event.preventDefault();
      // Measured from the start of the pinch, not the last move, so errors do not add up: fingers
      // going from 100 to 200 apart at zoom 1.5 give 3.
      zoomTo(pinch.zoom * (now.distance / pinch.distance), now.middle);
    };
    const onUp = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
      if (pointers.size < 2) pinch = null;
    };
    // Not passive, since `preventDefault` is ignored in a passive listener and the browser would
    // zoom the whole page.
    area.addEventListener('wheel', onWheel, { passive: false });
    area.addEventListener('pointerdown', onDown);
    area.addEventListener('pointermove', onMove, { passive: false });
    area.addEventListener('pointerup', onUp);
    // The browser sends this when it takes a touch over for its own panning; the finger must then
    // leave the map as if lifted.
    area.addEventListener('pointercancel', onUp);
    return () => {
      area.removeEventListener('wheel', onWheel);
      area.removeEventListener('pointerdown', onDown);
      area.removeEventListener('pointermove', onMove);
      area.removeEventListener('pointerup', onUp);
      area.removeEventListener('pointercancel', onUp);
    };
  }, [zoomTo]);

  const onLayout = (event: LayoutChangeEvent) => {
    // Whole pixels, so a fractional change in layout does not redraw all the pages.
    const next = Math.floor(event.nativeEvent.layout.width);
    setWidth((previous) => (previous === next ? previous : next));
  };

  const onKeyDown = (event: React.KeyboardEvent) => {
    // On many keyboards `=` is the plus key without Shift.
    if (event.key === '+' || event.key === '=') zoomTo(zoom * ZOOM_STEP);
    else if (event.key === '-') zoomTo(zoom / ZOOM_STEP);
  };

  // Follows `zoom`, not `drawnZoom`, which is what stretches the existing drawing during a
  // gesture.
  const pageWidth = Math.floor(width * zoom);
  const pages = doc ? Array.from({ length: doc.numPages }, (_, index) => index) : [];
  return (
    <View style={[local.fill, style]} onLayout={onLayout}>
      <div
        ref={scroller}
        // Reachable by the keyboard, so the arrow keys scroll the pages.
        tabIndex={0}
        role="region"
        aria-label="Rapor sayfaları"
        onKeyDown={onKeyDown}
        style={{ flex: 1, overflow: 'auto', touchAction: 'pan-x pan-y', backgroundColor: '#e8e8e8' }}
      >
        <div
          style={{
            width: pageWidth,
            display: 'flex',
            flexDirection: 'column',
            gap: PAGE_GAP,
            paddingBottom: PAGE_GAP,
          }}
        >
          {pages.map((index) => (
            <canvas
              key={index}
              ref={(node) => {
                // React passes null on unmount, which `drawAll` takes as its sign to stop.
                canvases.current[index] = node;
              }}
              role="img"
              aria-label={`Sayfa ${index + 1}`}
              style={{
                display: 'block',
                backgroundColor: '#fff',
                width: pageWidth,
                height: Math.floor(pageWidth * (shapes[index] ?? A4_RATIO)),
              }}
            />
          ))}
        </div>
      </div>
      <View style={local.zoomBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Uzaklaştır"
          disabled={zoom <= MIN_ZOOM}
          onPress={() => zoomTo(zoom / ZOOM_STEP)}
          style={[local.zoomButton, zoom <= MIN_ZOOM && local.zoomOff]}
        >
          <Text style={local.zoomSign}>−</Text>
        </Pressable>
        <Text style={local.zoomText} accessibilityLiveRegion="polite">{`%${Math.round(zoom * 100)}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yakınlaştır"
          disabled={zoom >= MAX_ZOOM}
          onPress={() => zoomTo(zoom * ZOOM_STEP)}
          style={[local.zoomButton, zoom >= MAX_ZOOM && local.zoomOff]}
        >
          <Text style={local.zoomSign}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}) satisfies PdfViewerComponent;

const local = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  zoomBar: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#c9c9c9',
    paddingHorizontal: 4,
  },
  zoomButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  zoomOff: { opacity: 0.4 },
  zoomSign: { fontSize: 22, color: '#000' },
  zoomText: { fontSize: 14, color: '#000', minWidth: 48, textAlign: 'center' },
});

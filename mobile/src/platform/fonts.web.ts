import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import type { FontMap, Fonts } from './fonts.types';

const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

function load(family: string, source: number): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`);
  document.fonts.add(face);
  return face.load().then(
    () => {
      loaded.add(family);
    },
    (error: unknown) => {
      document.fonts.delete(face);
      loading.delete(family);
      throw error;
    },
  );
}

function loadAsync(map: FontMap): Promise<void> {
  return Promise.all(
    Object.entries(map).map(([family, source]) => {
      if (loaded.has(family)) return undefined;
      let pending = loading.get(family);
      if (!pending) {
        pending = load(family, source);
        loading.set(family, pending);
      }
      return pending;
    }),
  ).then(() => undefined);
}

const allLoaded = (map: FontMap) => Object.keys(map).every((family) => loaded.has(family));

function useFonts(map: FontMap): boolean {
  const [ready, setReady] = useState(() => allLoaded(map));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadAsync(map).then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [map, ready]);
  return ready;
}

/**
 * The browser's twin: each family goes to the document's font set through the font loading
 * interface. The font library would write `@font-face` rules as the text of a style element,
 * which the page's content policy refuses as an inline style; a font face added here is
 * fetched under the policy's font rule only.
 */
export const fonts = {
  isLoaded: (family: string) => loaded.has(family),
  loadAsync,
  useFonts,
} satisfies Fonts;

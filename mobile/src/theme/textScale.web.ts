import { useSyncExternalStore } from 'react';

/**
 * The browser's text size. The styles of the app are written in points, which the browser draws
 * as fixed pixels that ignore its text-size setting; each text size in the app's style sheet is
 * rewritten as a multiple of the root size (16 px → 1 rem), so text follows that setting the way
 * the phones follow theirs, and `useTextScale` gives the same factor to sizes computed in code.
 */
const ROOT_SIZE = 16;
const SHEET_ID = 'react-native-stylesheet';

function toRem(value: string): string | null {
  const match = /^(-?\d*\.?\d+)px$/.exec(value.trim());
  return match ? `${Number(match[1]) / ROOT_SIZE}rem` : null;
}

/** A rule's text with its text sizes in rem: the rules are rewritten before they are added. */
const SIZES = /(font-size|line-height):\s*(-?\d*\.?\d+)px/g;
export function remText(text: string): string {
  return text.replace(SIZES, (_, property: string, px: string) => `${property}:${Number(px) / ROOT_SIZE}rem`);
}

/** The rules that were in the sheet before the rewriting was installed. */
function relative(rule: CSSRule): void {
  if (rule instanceof CSSStyleRule) {
    const size = toRem(rule.style.fontSize);
    if (size) rule.style.fontSize = size;
    const line = toRem(rule.style.lineHeight);
    if (line) rule.style.lineHeight = line;
    return;
  }
  if (rule instanceof CSSGroupingRule) Array.from(rule.cssRules).forEach(relative);
}

const fromAppSheet = (sheet: CSSStyleSheet | CSSGroupingRule): boolean => {
  const owner = sheet instanceof CSSStyleSheet ? sheet : sheet.parentStyleSheet;
  return (owner?.ownerNode as Element | null)?.id === SHEET_ID;
};

let installed = false;

export function installTextScale(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  for (const sheet of Array.from(document.styleSheets)) {
    if (fromAppSheet(sheet)) Array.from(sheet.cssRules).forEach(relative);
  }
  for (const kind of [CSSStyleSheet, CSSGroupingRule]) {
    const insert = kind.prototype.insertRule as (this: CSSStyleSheet, rule: string, index?: number) => number;
    // Most rules hold no text size: they go in untouched, with no look at the sheet's rules.
    kind.prototype.insertRule = function insertRule(this: CSSStyleSheet, text: string, index?: number) {
      const sized = text.includes('font-size') || text.includes('line-height');
      return insert.call(this, sized && fromAppSheet(this) ? remText(text) : text, index);
    };
  }
}

let scale = 1;
const listeners = new Set<() => void>();
let probe: HTMLElement | null = null;

function measure(): void {
  const next = parseFloat(getComputedStyle(document.documentElement).fontSize) / ROOT_SIZE || 1;
  if (next === scale) return;
  scale = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!probe && typeof document !== 'undefined') {
    // A box one root-size wide: it changes size when the browser's text size does.
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;width:1rem;height:0;overflow:hidden';
    document.body.appendChild(probe);
    new ResizeObserver(measure).observe(probe);
    measure();
  }
  return () => listeners.delete(listener);
}

const read = () => {
  if (!probe && typeof document !== 'undefined') measure();
  return scale;
};

/** The browser's text size as a multiple of the normal one (2 at 200 %). */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, read, () => 1);
}

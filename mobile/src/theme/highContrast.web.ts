import { useSyncExternalStore } from 'react';

import { contrastColour, HIGH_CONTRAST, HIGH_CONTRAST_TEXT } from './contrast';

/**
 * More contrast in the browser (`prefers-contrast: more`): every colour of the app's style
 * sheet that the high-contrast palette replaces is swapped in place, and swapped back when the
 * setting goes; `useHighContrast` tells the colours that screens set in code.
 */
const SHEET_ID = 'react-native-stylesheet';
const QUERY = '(prefers-contrast: more)';
const PROPERTIES = [
  'color',
  'background-color',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
];

const hex = (value: string): string | null => {
  const match = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*1)?\)$/.exec(value.trim());
  if (!match) return /^#[0-9a-f]{6}$/i.test(value.trim()) ? value.trim().toLowerCase() : null;
  return `#${match
    .slice(1, 4)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`;
};

const originals = new WeakMap<CSSStyleRule, Map<string, string>>();
let more = false;

function swap(rule: CSSRule): void {
  if (rule instanceof CSSGroupingRule) {
    Array.from(rule.cssRules).forEach(swap);
    return;
  }
  if (!(rule instanceof CSSStyleRule)) return;
  if (more) {
    for (const property of PROPERTIES) {
      const value = rule.style.getPropertyValue(property);
      const colour = value ? hex(value) : null;
      if (!colour) continue;
      const next = (property === 'color' ? HIGH_CONTRAST_TEXT[colour] : undefined) ?? HIGH_CONTRAST[colour];
      if (!next) continue;
      const kept = originals.get(rule) ?? new Map<string, string>();
      if (!kept.has(property)) kept.set(property, value);
      originals.set(rule, kept);
      rule.style.setProperty(property, next, rule.style.getPropertyPriority(property));
    }
  } else {
    originals.get(rule)?.forEach((value, property) => rule.style.setProperty(property, value));
    originals.delete(rule);
  }
}

const isAppSheet = (sheet: CSSStyleSheet | null | undefined) =>
  (sheet?.ownerNode as Element | null)?.id === SHEET_ID;

function swapAll(): void {
  for (const sheet of Array.from(document.styleSheets)) {
    if (isAppSheet(sheet)) Array.from(sheet.cssRules).forEach(swap);
  }
}

const listeners = new Set<() => void>();
let installed = false;

export function installHighContrast(): void {
  if (installed || typeof window === 'undefined' || !window.matchMedia) return;
  installed = true;
  const query = window.matchMedia(QUERY);
  more = query.matches;
  if (more) swapAll();
  query.addEventListener('change', (event) => {
    more = event.matches;
    swapAll();
    listeners.forEach((listener) => listener());
  });
  // Rules the app adds later take the palette in force.
  for (const kind of [CSSStyleSheet, CSSGroupingRule]) {
    const insert = kind.prototype.insertRule as (this: CSSStyleSheet, rule: string, index?: number) => number;
    kind.prototype.insertRule = function insertRule(this: CSSStyleSheet, text: string, index?: number) {
      const at = insert.call(this, text, index);
      // In the normal palette a new rule is left as it is, without a look at the sheet.
      if (!more) return at;
      const sheet =
        this instanceof CSSStyleSheet ? this : (this as unknown as CSSGroupingRule).parentStyleSheet;
      const rule = this.cssRules[at];
      if (rule && isAppSheet(sheet)) swap(rule);
      return at;
    };
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the browser asks for more contrast. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => more,
    () => false,
  );
}

/** The style sheet as it is: the swap in the page's style sheet already recolours it. */
export function useContrastStyles<T extends Record<string, object>>(sheet: T): T {
  return sheet;
}

const same = (colour: string) => colour;
const stronger = (colour: string, asText = true) => contrastColour(colour, true, asText);

/** For colours set in code, which the style sheet does not hold: `colour(Colors.masterColor)`. */
export function useContrastColour(): (colour: string, asText?: boolean) => string {
  return useHighContrast() ? stronger : same;
}

/**
 * The high-contrast palette: each colour of the normal palette that reads below 4.5 : 1 for
 * text, and its stand-in when the system asks for more contrast. Every stand-in reaches 4.5 : 1
 * as text on the app's light surfaces and under white text (masterDarkColor, 5.39 : 1, takes the
 * place of the main colour).
 */
export const HIGH_CONTRAST: Readonly<Record<string, string>> = {
  '#9d85fb': '#6b59c9', // masterColor, MASTERCOLOR
  '#8a8f9e': '#5f6470', // secondary card text
  '#a9a9a9': '#595959', // tabs not chosen
  '#ef476f': '#b8143c', // grayola: overdue marks
  '#f44336': '#c62828', // FAB: the service-fee note
  '#ff5154': '#c62828', // bitterSweet
  '#3da5d9': '#1f6f99', // pictonBlue
  '#8ab9b5': '#4a7773', // cambridgeBlue
  '#25d366': '#107c41', // whatsappColor
  '#3bb507': '#2e7d32', // the banner's accent
};

/** Texts in the light grey of the palette sit on the main colour: with more contrast, white. */
export const HIGH_CONTRAST_TEXT: Readonly<Record<string, string>> = { '#ececec': '#ffffff' };

/** A colour of the palette as it shows in the chosen mode. */
export function contrastColour(colour: string, more: boolean, asText = true): string {
  if (!more) return colour;
  const key = colour.toLowerCase();
  return (asText ? HIGH_CONTRAST_TEXT[key] : undefined) ?? HIGH_CONTRAST[key] ?? colour;
}

/** Style keys that colour text (the light grey of the palette turns white there). */
const TEXT_KEYS = new Set(['color', 'textDecorationColor', 'textShadowColor', 'tintColor']);
const isColourKey = (key: string) => key === 'color' || key.endsWith('Color');

type Named = Record<string, object>;
const mapped = new WeakMap<object, object>();

/**
 * A style sheet (the object of `StyleSheet.create`) with every colour of the palette replaced
 * by its stand-in: texts through the text map, backgrounds, borders and shadows through the
 * other. Made once per sheet; a style with nothing to replace stays the same object.
 */
export function contrastStyles<T extends Named>(sheet: T): T {
  const known = mapped.get(sheet);
  if (known) return known as T;
  const out: Named = {};
  for (const [name, style] of Object.entries(sheet)) {
    let copy: Record<string, unknown> | null = null;
    for (const [key, value] of Object.entries(style)) {
      if (typeof value !== 'string' || !isColourKey(key)) continue;
      const next = contrastColour(value, true, TEXT_KEYS.has(key));
      if (next === value) continue;
      copy ??= { ...style };
      copy[key] = next;
    }
    out[name] = copy ?? style;
  }
  mapped.set(sheet, out);
  return out as T;
}

/*
 * Works out WCAG contrast from the hex values themselves, so each entry of the two palette maps is
 * measured, including entries added later. A second suite runs contrastStyles over a small sheet
 * and checks both the colours and which objects are reused.
 */
import { contrastStyles, HIGH_CONTRAST, HIGH_CONTRAST_TEXT } from './contrast';
import { Colors } from './theme';

/** WCAG 2 contrast ratio of two #rrggbb colours. */
function ratio(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The slices start after the '#': '#6b59c9' gives 107, 89 and 201 before scaling to 0–1.
    const [r = 0, g = 0, bl = 0] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so argument order does not matter: black and white give 1.05 / 0.05 = 21 either
  // way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

// The light surfaces text sits on: the page, cards, the tab bar, the form backgrounds.
const SURFACES = ['#ffffff', '#fdfdfd', '#fefefe', '#f5f5f5'];

describe('the high-contrast palette', () => {
  it('measures as the published figure for the main dark colour', () => {
    expect(ratio(Colors.masterDarkColor.toLowerCase(), '#ffffff')).toBeCloseTo(5.39, 2);
  });

  it.each(Object.entries(HIGH_CONTRAST))('%s → %s reaches 4.5 : 1 on every light surface', (_, stand) => {
    for (const surface of SURFACES) expect(ratio(stand, surface)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(Object.entries(HIGH_CONTRAST_TEXT))(
    'text %s → %s reaches 4.5 : 1 on the main colour',
    (_, stand) => {
      // The map's keys are lower case, so the theme colour is lowered before the lookup.
      const main = HIGH_CONTRAST[Colors.masterColor.toLowerCase()] ?? '';
      expect(ratio(stand, main)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('contrastStyles', () => {
  // Colors.gray appears as border and as text because only the text use turns white; the capitals
  // in '#8A8F9E' exercise the case-insensitive lookup.
  const sheet = {
    band: { backgroundColor: Colors.masterColor, borderColor: Colors.gray, padding: 4 },
    hello: { color: Colors.gray, textDecorationColor: '#8A8F9E' },
    plain: { color: Colors.text, flex: 1 },
  };

  it('replaces texts through the text map and the rest through the other, once per sheet', () => {
    const strong = contrastStyles(sheet);
    expect(strong).toEqual({
      band: { backgroundColor: '#6b59c9', borderColor: Colors.gray, padding: 4 },
      hello: { color: '#ffffff', textDecorationColor: '#5f6470' },
      plain: sheet.plain,
    });
    // A style with nothing to replace is the same object; the sheet is mapped once.
    expect(strong.plain).toBe(sheet.plain);
    // The cache is keyed by the sheet object, so an equal but separate sheet would get its own
    // copy.
    expect(contrastStyles(sheet)).toBe(strong);
  });
});

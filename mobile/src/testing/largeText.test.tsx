/*
 * Every screen at 100 %, 150 % and 200 % of the system text size: no text may be cut by a box
 * of fixed height that is too short for it, and no header title may be cut to one line.
 * The needed height is estimated the way a layout would stack the texts (a row takes its
 * tallest child, a column the sum), one line per text (or as many as it may take) at
 * 1.2 × its size × the text scale.
 */
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { tabBarHeight } from '../app/TabNavigator';

import { renderScreen, SCREENS } from './everyScreen';

jest.mock('../notifications/usePushMessaging', () => ({
  usePushMessaging: jest.fn(),
  closePushMessaging: jest.fn(),
}));

function setTextScale(fontScale: number) {
  const window = { width: 390, height: 844, scale: 3, fontScale };
  Dimensions.set({ window, screen: window });
}

interface ReactTestRendererJSON {
  type: string;
  props: { style?: unknown; allowFontScaling?: boolean; accessibilityRole?: string; numberOfLines?: number };
  children: (ReactTestRendererJSON | string)[] | null;
}

type Style = TextStyle & Record<string, unknown>;
const flat = (node: ReactTestRendererJSON): Style =>
  (StyleSheet.flatten(node.props.style as TextStyle) ?? {}) as Style;
const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const vertical = (s: Style, kind: 'padding' | 'margin') =>
  (num(s[`${kind}Top`]) || num(s[`${kind}Vertical`]) || num(s[kind])) +
  (num(s[`${kind}Bottom`]) || num(s[`${kind}Vertical`]) || num(s[kind]));
const borders = (s: Style) =>
  (num(s.borderTopWidth) || num(s.borderWidth)) + (num(s.borderBottomWidth) || num(s.borderWidth));

const children = (node: ReactTestRendererJSON) =>
  (node.children ?? []).filter((child): child is ReactTestRendererJSON => typeof child !== 'string');

function textHeight(node: ReactTestRendererJSON, scale: number): number {
  const sizes = [node, ...children(node).filter((c) => c.type === 'Text')].map((t) => {
    const s = flat(t);
    return s.lineHeight ?? (s.fontSize ?? 14) * 1.2;
  });
  // A text allowed several lines is given room for all of them.
  const lines = node.props.numberOfLines ?? 1;
  return Math.max(...sizes) * lines * (node.props.allowFontScaling === false ? 1 : scale);
}

interface Cut {
  where: string;
  height: number;
  needs: number;
}

/** The height a node needs, collecting every fixed-height box that is too short for its texts. */
function needs(node: ReactTestRendererJSON, scale: number, cuts: Cut[]): number {
  const s = flat(node);
  if (s.display === 'none') return 0;
  if (node.type === 'Text') return textHeight(node, scale) + vertical(s, 'padding') + vertical(s, 'margin');
  const inFlow = children(node).filter((child) => flat(child).position !== 'absolute');
  children(node)
    .filter((child) => flat(child).position === 'absolute')
    .forEach((child) => needs(child, scale, cuts));
  const parts = inFlow.map((child) => needs(child, scale, cuts));
  const row = s.flexDirection === 'row' || s.flexDirection === 'row-reverse';
  const content =
    (row ? Math.max(0, ...parts) : parts.reduce((a, b) => a + b, 0)) + vertical(s, 'padding') + borders(s);
  const fixed = typeof s.height === 'number' ? s.height : null;
  const scrolls = node.type === 'RCTScrollView';
  if (fixed !== null && !scrolls && s.overflow !== 'scroll' && content > fixed + 1) {
    const texts = JSON.stringify(node).match(/"children":\["([^"]{1,30})/g) ?? [];
    cuts.push({
      where: `${String(node.type)} ${texts.slice(0, 2).join(' ')}`,
      height: fixed,
      needs: Math.ceil(content),
    });
  }
  return Math.max(fixed ?? content, num(s.minHeight)) + vertical(s, 'margin');
}

function headerTitlesCut(tree: ReactTestRendererJSON): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestRendererJSON) => {
    if (node.type === 'Text' && node.props.accessibilityRole === 'header' && node.props.numberOfLines)
      found.push(JSON.stringify(node.children));
    children(node).forEach(walk);
  };
  walk(tree);
  return found;
}

const SCALES = [1, 1.5, 2];

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  setTextScale(1);
});

describe.each(SCALES)('at %p × text', (scale) => {
  it.each(SCREENS.map((entry) => [entry.route, entry] as const))('%s holds its text', async (_, entry) => {
    setTextScale(scale);
    const roots = (await renderScreen(entry)) as unknown as ReactTestRendererJSON[];
    const cuts: Cut[] = [];
    roots.forEach((root) => needs(root, scale, cuts));
    expect(cuts).toEqual([]);
    roots.forEach((root) => expect(headerTitlesCut(root)).toEqual([]));
  });

  it('the tab bar grows with the labels', () => {
    // Icon 24, a label of 12 that may take two lines at large sizes, the bar's border.
    const lines = scale > 1.25 ? 2 : 1;
    expect(tabBarHeight(scale)).toBeGreaterThanOrEqual(24 + 12 * 1.2 * scale * lines + 1 + 8);
  });
});

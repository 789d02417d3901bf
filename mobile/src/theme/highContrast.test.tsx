/*
 * More contrast on the phones: with the platform's setting on, no screen draws a colour that the
 * high-contrast palette replaces; with it off, every colour is the normal one. The setting is
 * followed while the screens are open, and all of them switch at once.
 */
import { act } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { screens } from '../app/laterScreens';
import { type Case, drawnRoots, type DrawnNode, renderScreen, SCREENS } from '../testing/everyScreen';

import { contrastColour, HIGH_CONTRAST, HIGH_CONTRAST_TEXT } from './contrast';

jest.mock('../notifications/usePushMessaging', () => ({
  usePushMessaging: jest.fn(),
  closePushMessaging: jest.fn(),
}));

type Handler = (value: boolean) => void;
const handlers = new Map<string, Handler>();
const info = jest.mocked(AccessibilityInfo);
// Held for the whole file: the app reads the setting once and keeps listening.
info.addEventListener.mockImplementation(((event: string, handler: Handler) => {
  handlers.set(event, handler);
  return { remove: jest.fn() };
}) as unknown as typeof AccessibilityInfo.addEventListener);
// The app starts with the setting on: Android's high-contrast text, iOS's bold text.
info.isHighTextContrastEnabled.mockResolvedValue(true);
info.isBoldTextEnabled.mockResolvedValue(true);
info.isDarkerSystemColorsEnabled.mockResolvedValue(false);

const EVENTS =
  Platform.OS === 'android' ? ['highTextContrastChanged'] : ['boldTextChanged', 'darkerSystemColorsChanged'];

function tell(event: string, value: boolean) {
  const handler = handlers.get(event);
  if (!handler) throw new Error(`nobody listens to ${event}`);
  act(() => handler(value));
}

interface Drawn {
  where: string;
  key: string;
  value: string;
  text: boolean;
}

const TEXT_KEYS = new Set(['color', 'tintColor', 'placeholderTextColor', 'textDecorationColor']);
const isColourKey = (key: string) => /colou?rs?$/i.test(key);

/** Every colour drawn: style colours and colour props, in tree order. */
function colours(roots: DrawnNode[]): Drawn[] {
  const found: Drawn[] = [];
  const add = (where: string, key: string, value: unknown) => {
    for (const one of Array.isArray(value) ? value : [value])
      if (typeof one === 'string')
        found.push({ where, key, value: one.toLowerCase(), text: TEXT_KEYS.has(key) });
  };
  const walk = (node: DrawnNode, where: string) => {
    const style = (StyleSheet.flatten(node.props.style as object) ?? {}) as Record<string, unknown>;
    for (const [key, value] of Object.entries(style)) if (isColourKey(key)) add(where, key, value);
    for (const [key, value] of Object.entries(node.props)) if (isColourKey(key)) add(where, key, value);
    (node.children ?? []).forEach((child, i) => {
      if (typeof child !== 'string') walk(child, `${where}/${child.type}[${i}]`);
    });
  };
  roots.forEach((root, i) => walk(root, `${root.type}[${i}]`));
  return found;
}

const replaced = (c: Drawn) => (c.text ? c.value in HIGH_CONTRAST_TEXT : false) || c.value in HIGH_CONTRAST;

const CASES: Case[] = [
  ...SCREENS,
  { route: 'SignedIn', component: screens.TabNavigator, shows: 'Ana Sayfa' },
];

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

it.each(CASES.map((entry) => [entry.route, entry] as const))(
  '%s draws the high-contrast palette while the system asks for it',
  async (_, entry) => {
    // On from the start (the first case) or from the case before.
    const strong = colours(await renderScreen(entry));
    expect(strong.filter(replaced)).toEqual([]);

    EVENTS.forEach((event) => tell(event, false));
    const normal = colours(drawnRoots());
    // The screen draws colours that the palette replaces, and with the setting off they are back.
    expect(normal.filter(replaced).length).toBeGreaterThan(0);
    // Nothing else changes: the same colours in the same places, each in its high-contrast form.
    expect(strong).toEqual(
      normal.map((c) => ({ ...c, value: contrastColour(c.value, true, c.text).toLowerCase() })),
    );

    // Either of iOS's settings is enough; Android has one.
    tell(EVENTS[EVENTS.length - 1] ?? '', true);
    expect(colours(drawnRoots())).toEqual(strong);
  },
);

/*
 * Renders the navigators in a given navigation state with given insets, then reads the flattened
 * styles of the drawn views to see which of them takes each inset. Every test calls show first,
 * because the lookups search whatever was rendered last. The tab bar, header row and frames are
 * recognised by their style values, so a change to those styles has to be repeated here.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { fakeService } from '../testing/fakeService';
import { freshDeviceEachTest } from '../testing/renderApp';
import { NO_INSETS, NOTCHED, renderNavigators } from '../testing/renderNavigators';
import { owner, storeWith } from '../testing/store';

freshDeviceEachTest();

type Node = ReturnType<typeof screen.getByText>;
const styleOf = (node: Node): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};
/**
 * Host elements have a string as their type, so the components wrapped around them are not counted
 * as views too.
 */
const hostViews = (): Node[] => screen.UNSAFE_root.findAll((n: Node) => n.type === 'View');

const TABS = ['Home', 'Payment', 'Debt', 'Bank'];
/**
 * The guest stack is at 0 and the tabs at 1, so the focused route is at above.length + 1: 1 for a
 * bare tab, 2 with Pay over it. All four tabs are listed to let the inner index pick one.
 */
const signedIn = (tab: string, ...above: string[]) => ({
  index: above.length + 1,
  routes: [
    { name: 'GuestStack', state: { routes: [{ name: 'Welcome' }] } },
    { name: 'SignedIn', state: { index: TABS.indexOf(tab), routes: TABS.map((name) => ({ name })) } },
    ...above.map((name) => ({ name })),
  ],
});
const guest = (...names: string[]) => ({
  routes: [
    { name: 'GuestStack', state: { index: names.length - 1, routes: names.map((name) => ({ name })) } },
  ],
});

async function show(state: object, insets: EdgeInsets) {
  // The fake service has to be in place before the render, when screens may start their requests.
  fakeService({}).install();
  await renderNavigators(storeWith(owner), { state: state as never, insets });
  // An empty async act lets promises already settled apply their updates before any style is read.
  await act(async () => undefined);
}

/** The bar of the tabs: the view with the bar's own colour and top border. */
const tabBar = () =>
  hostViews().find((n) => {
    const style = styleOf(n);
    return style.backgroundColor === '#fefefe' && style.borderTopWidth === 1;
  });

/** The row of the header that shows this title. */
const headerRow = (title: string) => {
  let node: Node | null = screen.getByRole('header', { name: title });
  // Climbs from the title to its nearest ancestor laid out as a row; null when there is none.
  while (node && styleOf(node).flexDirection !== 'row') node = node.parent;
  return node;
};

describe('safe areas', () => {
  // At the normal text size: the bar grows with the text scale (checked with the large-text table).
  beforeEach(() => Dimensions.set({ window: { ...Dimensions.get('window'), fontScale: 1 } }));

  // The height includes the padding: 55 + 34 = 89 with 34 of padding leaves the items the same 55
  // as without insets.
  it.each([
    ['a phone with a home indicator', NOTCHED, 55 + 34, 34],
    ['a window without insets', NO_INSETS, 55, 0],
  ])(
    'the tab bar on %s is 55 high plus the bottom inset, its items above the inset',
    async (_n, insets, height, pad) => {
      await show(signedIn('Bank'), insets);
      expect(styleOf(tabBar()!)).toMatchObject({ height, paddingBottom: pad });
    },
  );

  it.each([
    ['a tab', signedIn('Bank'), 'Banka Bilgileri'],
    ['a screen over the tabs', signedIn('Home', 'Pay'), 'Güvenli Ödeme'],
    ['a guest screen', guest('Welcome', 'CreateAccount'), 'Yeni Üyelik'],
  ])('the header of %s starts below the status bar', async (_n, state, title) => {
    await show(state, NOTCHED);
    // The header's own 14 is added to the inset, so an inset left out or applied twice changes the
    // sum.
    expect(styleOf(headerRow(title)!).paddingTop).toBe(14 + NOTCHED.top);
  });

  it.each([
    ['Welcome', 'Giriş Yap'],
    ['Login', 'Şifremi hatırlat ?'],
  ])('the %s screen, which has no header, starts below the status bar', async (name, text) => {
    await show(guest('Welcome', name), NOTCHED);
    // The first case stacks Welcome on Welcome, so its text can occur twice; the first match will
    // do.
    let node: Node | null = screen.getAllByText(text)[0]!;
    let top = 0;
    // Which ancestor takes the inset is left open: only the largest top padding on the way up
    // counts.
    for (; node; node = node.parent) top = Math.max(top, Number(styleOf(node).paddingTop ?? 0));
    expect(top).toBe(NOTCHED.top);
  });

  it.each([
    ['a screen over the tabs', signedIn('Home', 'Pay'), NOTCHED.bottom],
    ['a guest screen', guest('Welcome'), NOTCHED.bottom],
    ['the tabs, whose bar takes the inset', signedIn('Bank'), 0],
  ])('the frame of %s keeps the home indicator free', async (_n, state, bottom) => {
    await show(state, NOTCHED);
    // Each route of the root stack has its frame, a phone-wide column; the focused one is last.
    const frames = hostViews().filter((n) => styleOf(n).maxWidth === 520);
    // A frame without bottom padding counts as 0. The tabs need exactly that, as their bar already
    // adds the 34 and a second helping would leave a gap below it.
    expect(styleOf(frames.at(-1)!).paddingBottom ?? 0).toBe(bottom);
  });
});

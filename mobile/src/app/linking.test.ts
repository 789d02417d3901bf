/*
 * Checks both directions between addresses and screens without mounting a navigator. A path is
 * parsed with the app's own route table and its focused route handed to signedInTarget, which
 * answers with a tab, the screens over it and the store actions; navigation states go the other
 * way, to a path, through createLinking. One fixed store state serves both directions. The states
 * built by signedInState and the window titles are compared as plain objects and strings.
 */
import { getStateFromPath } from '@react-navigation/native';

import { Models } from '../state/models';

import { createLinking, linkingConfig, signedInTarget, windowTitle } from './linking';
import { signedInState } from './linkStates';

/**
 * The refs 3 and 5 come back as "/3/5/" in the expected report address. 4411 and gelir-gider are
 * what the store holds, so a path showing them was filled from the store; the incoming examples
 * use other values, such as 4412, to prove that those came from the path.
 */
const state = {
  ...Models,
  api: { ...Models.api, baseUrl: 'https://firm.example/api/v1/' },
  customer: { ...Models.customer, buildingRef: 3, apartmentRef: 5 },
  reportName: 'gelir-gider',
  paymentItemId: 4411,
};
const getState = () => state;

/**
 * Follows a path down to its innermost route: /banka parses to SignedIn holding Bank, and the loop
 * stops at Bank, which has no state of its own. A path that matches no route gives null.
 */
function targetOf(path: string) {
  const parsed = getStateFromPath(path, linkingConfig);
  let route = parsed?.routes[parsed.index ?? parsed.routes.length - 1];
  // A parsed state may leave its index out; the last route then counts as the focused one.
  while (route?.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route ? signedInTarget(route.name, route.params as Record<string, unknown>, getState) : null;
}

describe('where a signed-in address leads', () => {
  // Bad values fall back by degrees: 12abc leaves the payment list, an unknown report leaves Home,
  // and an impossible period still opens the report without its viewer. For 2026-02-29 the date
  // rolls over to 1 March, so the month read back is no longer February and the day is refused.
  it.each<[string, object]>([
    ['/ana-sayfa', { tab: 'Home', details: [], actions: [] }],
    ['/borclar', { tab: 'Debt', details: [], actions: [] }],
    // Nothing that pays comes back from an address: the debt list instead.
    ['/borclar/odeme', { tab: 'Debt', details: [], actions: [] }],
    ['/borclar/odeme/dogrulama', { tab: 'Debt', details: [], actions: [] }],
    [
      '/tahsilatlar/4412',
      {
        tab: 'Payment',
        details: [{ name: 'PaymentDetail' }],
        actions: [{ type: 'setPaymentItemId', payload: 4412 }],
      },
    ],
    ['/tahsilatlar/12abc', { tab: 'Payment', details: [], actions: [] }],
    [
      '/raporlar/bilanco',
      {
        tab: 'Home',
        details: [{ name: 'Finance', params: { headerTitle: 'Bilanço Raporu' } }],
        actions: [{ type: 'setReportName', payload: 'bilanco' }],
      },
    ],
    ['/raporlar/baska-rapor', { tab: 'Home', details: [], actions: [] }],
    [
      '/raporlar/borclu-listesi/2026-01-01/2026-02-28',
      {
        tab: 'Home',
        details: [
          { name: 'Finance', params: { headerTitle: 'Borçlu Listesi' } },
          {
            name: 'ReportViewer',
            params: {
              reportUri:
                'https://firm.example/api/v1/report/borclu-listesi/3/5/2026-01-01/2026-02-28?format=pdf&inline=true',
            },
          },
        ],
        actions: [{ type: 'setReportName', payload: 'borclu-listesi' }],
      },
    ],
    // A period that is not a pair of days opens the period choice, never an address of its own.
    [
      '/raporlar/bilanco/..%2F..%2Fpay/x',
      {
        tab: 'Home',
        details: [{ name: 'Finance', params: { headerTitle: 'Bilanço Raporu' } }],
        actions: [{ type: 'setReportName', payload: 'bilanco' }],
      },
    ],
    ['/bildirimler', { tab: 'Home', details: [{ name: 'Notification' }], actions: [] }],
    // Only the app's own report names: nothing an object inherits.
    ...['__proto__', 'toString', 'constructor', 'hasOwnProperty'].flatMap((name): [string, object][] => [
      [`/raporlar/${name}`, { tab: 'Home', details: [], actions: [] }],
      [`/raporlar/${name}/2026-01-01/2026-01-31`, { tab: 'Home', details: [], actions: [] }],
    ]),
    // Only days of the calendar make a period.
    ...[
      '2026-13-45/2026-12-31',
      '2026-02-29/2026-03-31',
      '2026-04-31/2026-05-01',
      '2026-01-01/2026-00-10',
    ].map((period): [string, object] => [
      `/raporlar/bilanco/${period}`,
      {
        tab: 'Home',
        details: [{ name: 'Finance', params: { headerTitle: 'Bilanço Raporu' } }],
        actions: [{ type: 'setReportName', payload: 'bilanco' }],
      },
    ]),
  ])('%s', (path, expected) => {
    // The actions are compared along with the screens, so a refused id or report name must also
    // leave the store alone.
    expect(targetOf(path)).toEqual(expected);
  });
});

describe('addresses of the screens on show', () => {
  // Building a path only reads the store, so a dispatch that does nothing is enough here.
  const { getPathFromState } = createLinking(() => undefined, getState);
  // GuestStack goes in front of the given routes, which moves the last of them to index
  // routes.length: with two routes given, the focused one is at 2.
  const pathOf = (routes: object[]) =>
    getPathFromState!(
      { routes: [{ name: 'GuestStack' }, ...routes] as never, index: routes.length },
      linkingConfig,
    );

  // PaymentDetail carries no id and Finance only a title, so their paths take 4411 and gelir-gider
  // from the store. ReportViewer's path is read out of its reportUri instead, dropping the host
  // and the refs. The title must not turn up in the path as a query. Pay does get an address,
  // although opening that address leads to the debt list.
  it.each([
    [[{ name: 'SignedIn', state: { routes: [{ name: 'Home' }, { name: 'Bank' }], index: 1 } }], '/banka'],
    [[{ name: 'SignedIn' }, { name: 'PaymentDetail' }], '/tahsilatlar/4411'],
    [
      [{ name: 'SignedIn' }, { name: 'Finance', params: { headerTitle: 'Gelir Gider Raporu' } }],
      '/raporlar/gelir-gider',
    ],
    [
      [
        { name: 'SignedIn' },
        {
          name: 'ReportViewer',
          params: {
            reportUri:
              'https://firm.example/api/v1/report/gelir-gider/3/5/2026-03-01/2026-03-31?format=pdf&inline=true',
          },
        },
      ],
      '/raporlar/gelir-gider/2026-03-01/2026-03-31',
    ],
    [[{ name: 'SignedIn' }, { name: 'Pay' }], '/borclar/odeme'],
  ])('%j is %s', (routes, path) => {
    expect(pathOf(routes)).toBe(path);
  });
});

describe('the state a signed-in address shows', () => {
  // React Navigation knows a mounted screen by its route key; a route that comes back under a new
  // key is mounted afresh and loses what it had loaded.
  it('keeps the screens already there, so nothing loads again', () => {
    const root = {
      key: 'root',
      routes: [
        { key: 'g', name: 'GuestStack', state: { routes: [{ key: 'l', name: 'Login' }] } },
        {
          key: 's',
          name: 'SignedIn',
          state: {
            routes: ['Home', 'Payment', 'Debt', 'Bank'].map((name) => ({ key: name, name })),
            index: 0,
          },
        },
        { key: 'd', name: 'PaymentDetail' },
      ],
      index: 2,
    };
    const next = signedInState(
      { tab: 'Payment', details: [{ name: 'PaymentDetail' }], actions: [] },
      root as never,
    );
    expect(next.routes.map((route) => route.key)).toEqual(['g', 's', 'd']);
    // Payment is second in the tab list, so only the inner index moves, from 0 to 1.
    expect(next.routes[1]?.state?.index).toBe(1);
    expect(next.index).toBe(2);
    // The detail asked for differs from the one on top, so PaymentDetail gives way to Message. The
    // new route has no key yet: carrying over "d" would fail this comparison.
    const other = signedInState({ tab: 'Home', details: [{ name: 'Message' }], actions: [] }, root as never);
    expect(other.routes[2]).toEqual({ name: 'Message', params: undefined });
  });

  it('puts the tabs over a login when no guest screen is there (a link on a phone)', () => {
    // With no root state there is nothing to keep, so both root routes are made new and the tab
    // state names Debt alone, at index 0.
    const next = signedInState({ tab: 'Debt', details: [], actions: [] }, undefined);
    expect(next.routes.map((route) => route.name)).toEqual(['GuestStack', 'SignedIn']);
    expect(next.routes[1]?.state).toEqual({ routes: [{ name: 'Debt' }], index: 0 });
  });
});

// A title is either fixed in the screen table or worked out from the parameters. A report address
// that does not match the expected form gives the general "Rapor"; an empty title and an unknown
// route both leave the bare name, without the dot.
it.each([
  [{ name: 'Debt' }, 'Velikent · Borçlar'],
  // Spelled as the screens spell them.
  [{ name: 'Welcome' }, 'Velikent · Hoşgeldiniz'],
  [{ name: 'ThreeD' }, 'Velikent · 3D doğrulama'],
  [
    {
      name: 'ReportViewer',
      params: {
        reportUri: 'http://svc/api/v1/report/gelir-gider/1/5/2026-01-01/2026-03-31?format=pdf&inline=true',
      },
    },
    'Velikent · Gelir Gider Raporu',
  ],
  [{ name: 'ReportViewer', params: { reportUri: 'http://svc/elsewhere.pdf' } }, 'Velikent · Rapor'],
  [{ name: 'Finance', params: { headerTitle: 'Bilanço Raporu' } }, 'Velikent · Bilanço Raporu'],
  [{ name: 'SplashScreen' }, 'Velikent'],
  [{ name: 'Unknown' }, 'Velikent'],
])('window title of %j', (route, title) => {
  expect(windowTitle(route)).toBe(title);
});

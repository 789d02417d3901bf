/* Test harness of the payment screens: the app's navigation tree with named stand-ins, a store
   seeded with a signed-in resident, and a scripted fake of `fetch`. Used by tests only. */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../../app/navigation';
import type { RootStackParamList, TabParamList } from '../../app/routes';
import { type AppState, Models } from '../../state/models';
import { StateProvider } from '../../state/StateProvider';
import { createStore, type Store } from '../../state/store';

export interface Call {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A scripted answer: a JSON value, a raw body, or no answer at all. */
export type Answer =
  { json: unknown; status?: number } | { raw: string } | { fail: true } | (() => Promise<Answer>);

/**
 * Installs a fake `fetch`. Each key is "METHOD path-start" (the path after ".../api/vN/"); the
 * first key that the request's path starts with answers, its list of answers taken in turn and
 * the last one repeated.
 */
export function scriptFetch(script: Record<string, Answer | Answer[]>) {
  const calls: Call[] = [];
  const queues = Object.entries(script).map(([key, answers]) => ({
    key,
    answers: Array.isArray(answers) ? [...answers] : [answers],
  }));
  const reply = async (answer: Answer): Promise<Response> => {
    if (typeof answer === 'function') return reply(await answer());
    if ('fail' in answer) throw new TypeError('Network request failed');
    if ('raw' in answer) return new Response(answer.raw, { status: 200 });
    return new Response(JSON.stringify(answer.json), { status: answer.status ?? 200 });
  };
  const fake = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = (init?.method ?? 'GET').toUpperCase();
    const path = url.replace(/^.*?\/api\/v\d+\//, '');
    const text = typeof init?.body === 'string' ? init.body : undefined;
    calls.push({
      method,
      url,
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: text === undefined ? undefined : (JSON.parse(text) as unknown),
    });
    const queue = queues.find(
      (q) => path.startsWith(q.key.slice(q.key.indexOf(' ') + 1)) && q.key.startsWith(`${method} `),
    );
    if (!queue) throw new TypeError(`no scripted answer for ${method} ${path}`);
    const answer = queue.answers.length > 1 ? queue.answers.shift()! : queue.answers[0]!;
    return reply(answer);
  });
  global.fetch = fake as unknown as typeof fetch;
  return {
    calls,
    /** The calls whose path starts with `start`. */
    to: (start: string) => calls.filter((c) => c.url.replace(/^.*?\/api\/v\d+\//, '').startsWith(start)),
  };
}

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? Partial<T[K]> : T[K] };

export const owner: DeepPartial<AppState> = {
  customer: {
    firstName: 'Ayşe',
    lastName: 'Yılmaz',
    buildingName: 'Velikent Sitesi',
    doorNo: 5,
    isOwner: true,
    buildingRef: 1,
    apartmentRef: 5,
  },
  api: { token: 'T0KEN', paymentSiteUrl: 'http://127.0.0.1:8788', isLogin: true },
};

export function storeWith(...parts: DeepPartial<AppState>[]): Store {
  let state: AppState = Models;
  for (const part of parts) {
    const next = { ...state } as Record<string, unknown>;
    for (const [key, value] of Object.entries(part)) {
      const current = next[key];
      next[key] =
        typeof value === 'object' && value !== null && typeof current === 'object' && current !== null
          ? { ...current, ...value }
          : value;
    }
    state = next as unknown as AppState;
  }
  return createStore(state);
}

const Root = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const Guest = createNativeStackNavigator<{ Welcome: undefined }>();

const standIn = (name: string) =>
  function StandIn() {
    return <Text>{`[${name}]`}</Text>;
  };

type Screens = Partial<Record<keyof RootStackParamList | keyof TabParamList, React.ComponentType>>;

function GuestStack() {
  return (
    <Guest.Navigator screenOptions={{ headerShown: false }}>
      <Guest.Screen name="Welcome" component={standIn('Welcome')} />
    </Guest.Navigator>
  );
}

/**
 * Renders the signed-in tree: the given screens in their places, every other route a stand-in
 * that shows its name in brackets ("[Pay]"). `start` names the root routes open over the tabs.
 */
export function renderApp(
  store: Store,
  screens: Screens,
  options: { tab?: keyof TabParamList; start?: keyof RootStackParamList | (keyof RootStackParamList)[] } = {},
) {
  const pick = (name: keyof Screens) => screens[name] ?? standIn(name);
  function SignedIn() {
    return (
      <Tabs.Navigator initialRouteName={options.tab ?? 'Home'} screenOptions={{ headerShown: false }}>
        {(['Home', 'Payment', 'Debt', 'Bank'] as const).map((name) => (
          <Tabs.Screen key={name} name={name} component={pick(name)} />
        ))}
      </Tabs.Navigator>
    );
  }
  const roots = [
    'Pay',
    'ThreeD',
    'Finance',
    'Message',
    'BuildingExpense',
    'Notification',
    'PaymentDetail',
  ] as const;
  const above = options.start === undefined ? [] : [options.start].flat();
  const initialState = {
    routes: [
      { name: 'GuestStack' as const },
      { name: 'SignedIn' as const },
      ...above.map((name) => ({ name })),
    ],
    index: above.length + 1,
  };
  return render(
    <StateProvider store={store}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="GuestStack" component={GuestStack} />
          <Root.Screen name="SignedIn" component={SignedIn} />
          {roots.map((name) => (
            <Root.Screen key={name} name={name} component={pick(name)} />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </StateProvider>,
  );
}

/** The route on top, as "Root/Child". */
export function currentRoute(): string {
  return navigationRef.getCurrentRoute()?.name ?? '';
}

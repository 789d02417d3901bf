/* The app's tree as the suite draws it: the state provider, the root error boundary and the
   navigation container as the app nests them, with the real screen under test in its place
   and every other route a stand-in that shows its name in brackets ("[SignedIn]"). */
import { type InitialState, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React, { useSyncExternalStore } from 'react';

import { RootErrorBoundary } from '../../app/RootErrorBoundary';
import {
  type GuestStackParamList,
  type RootStackParamList,
  type TabParamList,
  tabRoutes,
} from '../../app/screenTable';
import { navigationRef } from '../../navigation/navigation';
import { AlertHost } from '../../platform/alert';
import { Models } from '../../state/models';
import { StateProvider } from '../../state/StateProvider';
import { createStore, type Store } from '../../state/store';
import { appNavigators, currentRoutes, standIn } from '../renderApp';
import { owner, type Part, storeWith } from '../store';

/** Branches of the tree to lay over the initial one. */
type Branches = Part;

export { storeWith };

/** The signed-in owner of flat A-5, with the sign-in details and flags a full answer holds. */
export const SIGNED_IN: Branches = {
  ...owner,
  customer: {
    ...owner.customer,
    username: '100001',
    password: 'demo1234',
    IsStopMobilePayment: false,
    IsStopCommission: false,
  },
};

export type RouteName = keyof RootStackParamList | keyof TabParamList | keyof GuestStackParamList;
export type Screens = Partial<Record<RouteName, React.ComponentType>>;
export interface Opened {
  name: keyof RootStackParamList;
  params?: object;
}

export interface Start {
  /** The first guest screen, when the app starts signed out. */
  guest?: keyof GuestStackParamList;
  /** Otherwise the signed-in tabs open on this tab, with `above` over them. */
  tab?: keyof TabParamList;
  above?: Opened[];
}

/** The navigation state a run starts from. */
function startState({ guest, tab, above = [] }: Start): InitialState {
  if (guest !== undefined) {
    return {
      index: 0,
      routes: [{ name: 'GuestStack' as const, state: { index: 0, routes: [{ name: guest }] } }],
    };
  }
  const tabs = {
    index: tabRoutes.indexOf(tab ?? 'Home'),
    routes: tabRoutes.map((name) => ({ name })),
  };
  return {
    index: above.length,
    routes: [{ name: 'SignedIn' as const, state: tabs }, ...above],
  };
}

/**
 * A store that stands for the store of the current run, so that one drawn tree can serve
 * many runs, each with a fresh state tree.
 */
function switchableStore() {
  let target: Store = createStore(Models);
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  let unsubscribe = target.subscribe(notify);
  return {
    getState: () => target.getState(),
    dispatch: (action: Parameters<Store['dispatch']>[0]) => target.dispatch(action),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    use(store: Store) {
      unsubscribe();
      target = store;
      unsubscribe = store.subscribe(notify);
      notify();
    },
  };
}

/** Bumped for every run that keeps the navigation as it is: the screens under test mount afresh. */
const runKey = (() => {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    bump() {
      value += 1;
      listeners.forEach((listener) => listener());
    },
  };
})();

const hosts = new WeakMap<React.ComponentType, React.ComponentType>();
function hosted(Screen: React.ComponentType): React.ComponentType {
  let host = hosts.get(Screen);
  if (!host) {
    host = function Host() {
      const key = useSyncExternalStore(runKey.subscribe, runKey.get, runKey.get);
      return <Screen key={key} />;
    };
    hosts.set(Screen, host);
  }
  return host;
}

type AnyState = { index?: number; routes: { name: string; params?: object; state?: AnyState }[] };
/** The shape of a navigation state: route names, parameters and indexes, nested. */
function signature(state: AnyState | undefined): string {
  if (!state) return '';
  const routes = state.routes.map(
    (route) => `${route.name}${JSON.stringify(route.params ?? {})}(${signature(route.state)})`,
  );
  return `${state.index ?? routes.length - 1}:${routes.join(',')}`;
}

function Tree({
  store,
  Navigators,
  first,
}: {
  store: Store;
  Navigators: React.ComponentType;
  first: InitialState;
}) {
  return (
    <StateProvider store={store}>
      <RootErrorBoundary>
        <NavigationContainer ref={navigationRef} initialState={first}>
          <Navigators />
        </NavigationContainer>
      </RootErrorBoundary>
      <AlertHost />
    </StateProvider>
  );
}

/**
 * The tree of one screen, drawn once and then reused: each run switches to its own store and
 * mounts the screen under test afresh. When the last run moved elsewhere, or `focus` asks for
 * the focus events of a first showing, the navigation is reset to the run's start instead,
 * which mounts every screen afresh. A tree whose boundary has caught an error is drawn again.
 */
export function reusableTree(screens: Screens) {
  const store = switchableStore();
  let view: ReturnType<typeof render> | null = null;
  let first: InitialState = { routes: [] };
  let shape = '';
  const Navigators = appNavigators((name) => (screens[name] ? hosted(screens[name]) : standIn(name)), {
    signedIn: screens.SignedIn,
    still: true,
  });
  const Drawn = React.memo(function Drawn() {
    return <Tree store={store} Navigators={Navigators} first={first} />;
  });
  return {
    start(runStore: Store, start: Start, { fresh, focus }: { fresh: boolean; focus: boolean }) {
      const state = startState(start);
      if (view === null || fresh || !navigationRef.isReady()) {
        // Unmounted by hand: the library's clean-up, after a caught error, breaks later renders.
        view?.unmount();
        store.use(runStore);
        first = state;
        view = render(<Drawn />);
      } else if (focus || signature(navigationRef.getRootState()) !== shape) {
        act(() => {
          store.use(runStore);
          navigationRef.resetRoot(state);
        });
      } else {
        act(() => {
          store.use(runStore);
          runKey.bump();
        });
      }
      shape = signature(navigationRef.getRootState());
    },
    unmount() {
      view?.unmount();
      view = null;
    },
  };
}

/** Names of the routes from the root down to the focused screen. */
export const focusedRoutes = currentRoutes;

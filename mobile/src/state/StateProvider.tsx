import React, { createContext, useContext, useMemo, useState, useSyncExternalStore } from 'react';

import { type Action, type AppState, Models } from './models';
import { createStore, type Store } from './store';

export interface StateContextValue {
  /** The tree as of the last render. */
  state: AppState;
  dispatch: (action: Action) => void;
  /** The tree as it is now, including dispatches made earlier in the same handler. */
  getState: () => AppState;
}

export const StoreContext = createContext<Store | null>(null);
export const StateContext = createContext<StateContextValue | null>(null);

export function StateProvider({
  children,
  store,
}: {
  children: React.ReactNode;
  /** Tests pass a store of their own; the app creates one for its whole run. */
  store?: Store;
}) {
  const [current] = useState<Store>(() => store ?? createStore(Models));
  const state = useSyncExternalStore(current.subscribe, current.getState, current.getState);
  const value = useMemo<StateContextValue>(
    () => ({ state, dispatch: current.dispatch, getState: current.getState }),
    [state, current],
  );
  return (
    <StoreContext.Provider value={current}>
      <StateContext.Provider value={value}>{children}</StateContext.Provider>
    </StoreContext.Provider>
  );
}

/** `state`, `dispatch` and `getState`; every action redraws the caller. */
export function useAppState(): StateContextValue {
  const value = useContext(StateContext);
  if (!value) throw new Error('useAppState must be used inside StateProvider');
  return value;
}

export function useStore(): Store {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore must be used inside StateProvider');
  return store;
}

/** Redraws the caller only when the selected value changes (long lists use this). */
export function useAppSelector<T>(select: (state: AppState) => T): T {
  const store = useStore();
  return useSyncExternalStore(
    store.subscribe,
    () => select(store.getState()),
    () => select(store.getState()),
  );
}

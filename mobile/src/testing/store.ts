/* Stores for screen tests: the app's initial tree with a few branches laid on it, and the
   residents the tests sign in as. */
import { type Action, type AppState, Models } from '../state/models';
import { createStore, type Store } from '../state/store';

/** Branches of the tree, each merged one level deep over what is there. */
export type Part = {
  [K in keyof AppState]?: AppState[K] extends object ? Partial<AppState[K]> : AppState[K];
};

/** A signed-in owner of flat A-5. */
export const owner: Part = {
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

/** A signed-in tenant of the same flat. */
export const tenant: Part = {
  customer: { isOwner: false, buildingRef: 1, apartmentRef: 5 },
  api: { token: 'T0KEN', isLogin: true },
};

/** A store over the initial tree with the parts laid on it in turn; `actions` records every dispatch. */
export function storeWith(...parts: Part[]): Store & { actions: Action[] } {
  const tree = { ...Models } as Record<string, unknown>;
  for (const part of parts) {
    for (const [key, value] of Object.entries(part) as [string, unknown][]) {
      const current = tree[key];
      tree[key] =
        typeof current === 'object' && current !== null && typeof value === 'object' && value !== null
          ? { ...current, ...value }
          : value;
    }
  }
  const store = createStore(tree as unknown as AppState);
  const actions: Action[] = [];
  return {
    ...store,
    actions,
    dispatch(action) {
      actions.push(action);
      store.dispatch(action);
    },
  };
}

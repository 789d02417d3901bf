import { type Action, type AppState, topLevelActionTypes } from './models';

const branches = new Set(['customer', 'api', 'offer', 'creditCard', 'payment', 'session']);

/**
 * Replaces exactly one field with the payload, unchanged and unchecked.
 * An unknown type leaves the tree as it was.
 */
export function reducer(state: AppState, action: Action): AppState {
  const type: string = action.type;
  if (type in topLevelActionTypes) {
    const field = topLevelActionTypes[type as keyof typeof topLevelActionTypes];
    return { ...state, [field]: action.payload };
  }
  const dot = type.indexOf('.');
  if (dot > 0) {
    const branch = type.slice(0, dot);
    const field = type.slice(dot + 1);
    if (branches.has(branch) && field.length > 0) {
      const current = state[branch as keyof AppState] as unknown as Record<string, unknown>;
      if (Object.prototype.hasOwnProperty.call(current, field)) {
        return { ...state, [branch]: { ...current, [field]: action.payload } };
      }
    }
  }
  return state;
}

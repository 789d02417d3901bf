/*
 * The session's marks (`AppState.session`): which screens of the browser's history may draw
 * again. Kept in the store, so that the guards of the routes read them as any state.
 */
import type { SessionBranch } from '../state/models';
import type { Store } from '../state/store';

import { navigationRef } from './navigation';

type StoreAccess = Pick<Store, 'getState' | 'dispatch'>;

function rootKeyOf(name: string): string | undefined {
  return navigationRef.isReady()
    ? navigationRef.getRootState()?.routes.find((route) => route.name === name)?.key
    : undefined;
}

/** The 3-D Secure step the card form has just opened may show. */
export function allowOpenedStep({ getState, dispatch }: StoreAccess): void {
  const key = rootKeyOf('ThreeD');
  const { steps } = getState().session;
  if (key !== undefined && !steps.includes(key))
    dispatch({ type: 'session.steps', payload: [...steps, key] });
}

/** The card form beneath the step has been paid from: the browser's history never brings it back. */
export function markCardFormPaid({ getState, dispatch }: StoreAccess): void {
  const key = rootKeyOf('Pay');
  const { paidForms } = getState().session;
  if (key !== undefined && !paidForms.includes(key))
    dispatch({ type: 'session.paidForms', payload: [...paidForms, key] });
}

/**
 * The marks once the screen holds only the steps and card forms given: steps that have left it
 * never come back; paid forms that have left it are closed for good. The same marks when
 * nothing changes.
 */
export function keptSession(
  session: SessionBranch,
  steps: readonly string[],
  forms: readonly string[],
): SessionBranch {
  const keptSteps = session.steps.filter((key) => steps.includes(key));
  const closing = session.paidForms.filter((key) => !forms.includes(key));
  if (keptSteps.length === session.steps.length && closing.length === 0) return session;
  return {
    ...session,
    steps: keptSteps,
    paidForms: session.paidForms.filter((key) => forms.includes(key)),
    closedPaidForms: [
      ...session.closedPaidForms,
      ...closing.filter((key) => !session.closedPaidForms.includes(key)),
    ],
  };
}

/** Puts the kept marks in the store, when they changed. */
export function keepSession(
  { getState, dispatch }: StoreAccess,
  steps: readonly string[],
  forms: readonly string[],
): void {
  const session = getState().session;
  const kept = keptSession(session, steps, forms);
  if (kept === session) return;
  if (kept.steps !== session.steps) dispatch({ type: 'session.steps', payload: kept.steps });
  if (kept.paidForms.length !== session.paidForms.length) {
    dispatch({ type: 'session.paidForms', payload: kept.paidForms });
    dispatch({ type: 'session.closedPaidForms', payload: kept.closedPaidForms });
  }
}

/*
 * The guards of the routes (see screenTable.tsx): hooks that read the session's marks in the
 * store. The browser's back and forward can bring back a state saved while the resident was
 * signed in; after a sign-out no signed-in screen may draw from it (and load, or save the sign-in
 * again). A 3-D Secure step brought back would send the card step again, and a card form whose
 * payment went through would pay the same dues twice.
 */
import { useAppSelector } from '../state/StateProvider';

interface RouteKey {
  key: string;
}

export function useSignedIn(): boolean {
  return useAppSelector((state) => state.session.signedIn);
}

/** Only the step the card form has just opened. */
export function useAllowedStep({ key }: RouteKey): boolean {
  return useAppSelector((state) => state.session.signedIn && state.session.steps.includes(key));
}

/** Never a card form that was paid from and has closed. */
export function useOpenCardForm({ key }: RouteKey): boolean {
  return useAppSelector((state) => state.session.signedIn && !state.session.closedPaidForms.includes(key));
}

import { releaseLink } from '../../navigation/heldLink';
import type { ApiContext } from '../../service/endpoints';
import { settledApiToken, takeApiToken } from '../../service/token';
import { settledRecord, takeRecord } from '../../state/record';

import type { StoreAccess } from './signIn';
import { getFirm } from './SplashScreen';

let earlyToken: string | null = null;

/**
 * Whether the start-up's choice is the welcome before anything is drawn: when the early token
 * answer has come and no record is saved. The welcome is then the first screen and the start-up
 * screen is never drawn; `finishEarlyWelcome` runs the rest of the start-up once the navigation
 * is ready. Takes both early answers, so that it says yes once at the most.
 */
export function takeEarlyWelcome(api: ApiContext): boolean {
  const token = settledApiToken(api);
  if (!token?.ok || settledRecord()?.record !== null) return false;
  void takeApiToken(api);
  void takeRecord();
  earlyToken = token.token;
  return true;
}

/**
 * The rest of a start-up that chose the welcome before drawing: the token, then the firm, once
 * the welcome has been drawn (the token's arrival in the tree redraws the navigators).
 */
export function finishEarlyWelcome(store: StoreAccess): void {
  const token = earlyToken;
  if (token === null) return;
  earlyToken = null;
  requestAnimationFrame(() =>
    setTimeout(() => {
      store.dispatch({ type: 'api.token', payload: token });
      void getFirm(store);
      // The guest screen the address asked for opens over the welcome, as after the start-up
      // screen.
      releaseLink('guest');
    }, 0),
  );
}

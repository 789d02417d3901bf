/*
 * The guest screens after the welcome, in one module: the bundler makes it a chunk of its own,
 * which the page fetches in the background once the welcome is drawn (see later.tsx), so that
 * the login draws at the first press; the signed-in screens come in a chunk of their own once
 * the resident starts to sign in. Keep each screen here and nowhere in the start-up's imports.
 * Each screen's module runs only when the screen is first asked for, or warmed up.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { siteWorker } from './siteWorker';

// The site's service worker starts with this chunk, which every start fetches (the welcome's
// and the start-up's) once the page has loaded: the first script carries nothing of it.
siteWorker.start();

type Of<M> = M;

export const screens = {
  get LoginScreen() {
    return (require('../screens/account/LoginScreen') as Of<typeof import('../screens/account/LoginScreen')>)
      .LoginScreen;
  },
  get ForgotPasswordScreen() {
    return (
      require('../screens/account/ForgotPasswordScreen') as Of<
        typeof import('../screens/account/ForgotPasswordScreen')
      >
    ).ForgotPasswordScreen;
  },
  get CreateAccountScreen() {
    return (
      require('../screens/account/CreateAccountScreen') as Of<
        typeof import('../screens/account/CreateAccountScreen')
      >
    ).CreateAccountScreen;
  },
};

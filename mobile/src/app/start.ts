import { registerApp } from './register';

/** The whole app at once: the phone's native side draws it once it is registered. */
export function startApp(): void {
  registerApp();
}

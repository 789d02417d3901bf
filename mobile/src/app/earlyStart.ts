/*
 * The start-up's first request, sent as soon as the entry starts to run: the entry imports this
 * module before everything else, so the round trip overlaps the evaluation and first drawing of
 * the rest of the app. The start-up screen takes the answer (`takeApiToken`). On a phone the app
 * draws before any answer can have come, so nothing waits for it here.
 */
import { startApiToken } from '../service/token';
import { Models } from '../state/models';

void startApiToken(Models.api);

export function earlyStartSettled(_capMs: number): Promise<void> {
  return Promise.resolve();
}

/*
 * The start-up's first steps, begun as soon as the entry starts to run: the entry imports this
 * module before everything else, so the token's round trip and the reading of the saved record
 * overlap the evaluation of the rest of the app. The start-up takes both (`takeApiToken`,
 * `takeRecord`), or, when they show that the welcome comes next, the welcome is the first
 * screen drawn (`takeEarlyWelcome`). Only their own small modules load before them.
 */
import { startApiToken } from '../service/token';
import { Models } from '../state/models';
import { startRecordRead } from '../state/record';

const settled = Promise.all([startApiToken(Models.api), startRecordRead()]).then(() => undefined);

/** Resolves once both early steps have ended, or after `capMs`, whichever comes first. */
export function earlyStartSettled(capMs: number): Promise<void> {
  return Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, capMs))]);
}

/*
 * The start-up's first request, sent as soon as the entry starts to run: the entry imports
 * this module before everything else, so the round trip overlaps the evaluation and first
 * drawing of the rest of the app. The start-up screen takes the answer (`takeApiToken`).
 * Only the request's own small modules load before it.
 */
import { Models } from '../state/models';

import { startApiToken } from './token';

startApiToken(Models.api);

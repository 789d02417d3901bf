import type { BackPastFrames } from './frameHistory.types';

/** On the phones the web view keeps its pages' history to itself: the app goes back itself. */
export const backPastFrames = ((done) => done(false)) satisfies BackPastFrames;

/**
 * Leaving a screen that shows pages in a frame, by the browser's history: `done(true)` once the
 * screen beneath has come back that way, `done(false)` when the caller is to go back itself.
 */
export type BackPastFrames = (done: (wentBack: boolean) => void) => void;

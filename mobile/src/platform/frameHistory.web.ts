import type { BackPastFrames } from './frameHistory.types';

/** The frame on screen, as the history sees it. */
export interface HistoryFrame {
  /** Entries its pages added to the browser's history; null when that cannot be told. */
  addedEntries(): number | null;
  /**
   * Takes the frame out of the page, so that no step through its entries can load a page again;
   * from then on the history does not count it. Settles once the frame has gone.
   */
  detach(): Promise<void>;
}

let current: HistoryFrame | null = null;

/** The web view's frame, while it is on screen; the returned function forgets it. */
export function registerFrame(frame: HistoryFrame): () => void {
  current = frame;
  return () => {
    if (current === frame) current = null;
  };
}

/**
 * How long the browser may take over its step back. A step that lands on an entry of the frame
 * alone (the frame gone) is dropped without a word; then the app goes back by itself.
 */
export const TRAVERSAL_LIMIT_MS = 3000;

// Callers that came while a step back was under way: they share its outcome, so a second
// press (or the success timer) never steps back a second time.
let waiting: ((wentBack: boolean) => void)[] | null = null;

/**
 * Every page the issuer's frame loads adds an entry to the browser's history, under the same
 * address of the app, so a plain step back lands on one of them: the frame goes back into the
 * issuer's pages, or, once it is gone, nothing is seen to change. Here the frame is taken out
 * first, then the browser steps back past all of its entries and the screen's own, to the entry
 * beneath; the navigation closes the screen as after the browser's own back.
 */
export const backPastFrames = ((done) => {
  if (waiting) {
    waiting.push(done);
    return;
  }
  const frame = current;
  const added = frame?.addedEntries() ?? null;
  if (!frame || added === null || added < 0) {
    done(false);
    return;
  }
  const callers = [done];
  waiting = callers;
  const settle = (wentBack: boolean) => {
    if (waiting !== callers) return;
    waiting = null;
    clearTimeout(timer);
    window.removeEventListener('popstate', onPopState);
    for (const caller of callers) caller(wentBack);
  };
  const onPopState = () => settle(true);
  const timer = setTimeout(() => settle(false), TRAVERSAL_LIMIT_MS);
  window.addEventListener('popstate', onPopState);
  // The limit runs from now: a frame that never reports itself gone still ends in the app's back.
  void frame.detach().then(() => {
    if (waiting === callers) window.history.go(-(added + 1));
  });
}) satisfies BackPastFrames;

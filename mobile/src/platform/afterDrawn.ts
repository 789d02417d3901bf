/** The longest wait: a hidden page draws no frames, and a busy one may have no idle moment. */
export const LONGEST_WAIT_MS = 1000;

/**
 * Resolves once what the app is about to show has been drawn and the thread has a moment to
 * spare: for work that must not hold up the resident's next frame (writing out and sealing a
 * long answer). The wait spans two frames, so an update queued just before the first one is
 * drawn by the second whatever the order of the two.
 */
export function afterDrawn(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(cap);
      resolve();
    };
    const cap = setTimeout(finish, LONGEST_WAIT_MS);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(finish, { timeout: LONGEST_WAIT_MS });
        // A task queued from a frame's callback runs after that frame is drawn.
        else setTimeout(finish, 0);
      }),
    );
  });
}

/**
 * Runs `task` once the frame being drawn now is on the screen: a frame reaches the screen as the
 * next one begins, so the task waits for the second frame's callback and then for the thread.
 */
export function afterShown(task: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(task, 0)));
}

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

/** Ends the current run of the thread: input that came in meanwhile is handled first. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type PostTask = (task: () => void, options?: { priority?: 'user-blocking' }) => Promise<void>;

/**
 * A task of its own for work the resident is waiting for (the browser's start, in steps): input
 * that came in meanwhile is handled first, but where the browser can, frames of a page that shows
 * nothing new yet wait for it rather than come before it. Not a timer, which a chain of them
 * would clamp to 4 ms each.
 */
export function nextUrgentTask(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: { postTask?: PostTask } };
  if (typeof scheduler?.postTask === 'function') {
    return scheduler.postTask(() => undefined, { priority: 'user-blocking' });
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

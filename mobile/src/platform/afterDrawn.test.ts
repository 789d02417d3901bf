/**
 * Tests when the promise of afterDrawn resolves, using fake timers and a frame queue driven by
 * hand. Each test starts a wait, moves frames, timers or idle callbacks on, and checks in between
 * whether it has ended. requireActual bypasses any registered mock of the module.
 */
const { afterDrawn, LONGEST_WAIT_MS } = jest.requireActual<typeof import('./afterDrawn')>('./afterDrawn');

describe('the wait for the next drawn frame', () => {
  let frames: FrameRequestCallback[] = [];
  const drawFrame = () => {
    const due = frames;
    // Emptied before the callbacks run, so a frame requested from inside one waits for the next
    // drawFrame.
    frames = [];
    due.forEach((callback) => callback(0));
  };
  const idle = global as { requestIdleCallback?: (run: () => void, options: object) => number };
  const hadIdle = idle.requestIdleCallback;

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // Without it afterDrawn takes its setTimeout branch; the idle test puts in its own.
    delete idle.requestIdleCallback;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    idle.requestIdleCallback = hadIdle;
  });

  /** Whether the wait is over after the microtasks now due have run. */
  async function over(wait: Promise<void>) {
    let done = false;
    void wait.then(() => {
      done = true;
    });
    await Promise.resolve();
    await Promise.resolve();
    return done;
  }

  it('ends in the task after the second frame is drawn', async () => {
    const wait = afterDrawn();
    expect(await over(wait)).toBe(false);
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(await over(wait)).toBe(false);
    drawFrame();
    expect(await over(wait)).toBe(false);
    jest.advanceTimersByTime(0);
    expect(await over(wait)).toBe(true);
  });

  it('ends in an idle moment after the second frame, where the platform has them', async () => {
    const idleRuns: (() => void)[] = [];
    idle.requestIdleCallback = (run) => idleRuns.push(run);
    const wait = afterDrawn();
    drawFrame();
    drawFrame();
    // Would end the wait if it had fallen back to the zero-delay timer.
    jest.advanceTimersByTime(0);
    expect(await over(wait)).toBe(false);
    idleRuns.forEach((run) => run());
    expect(await over(wait)).toBe(true);
  });

  it('ends anyway when no frame is drawn (a hidden page)', async () => {
    const wait = afterDrawn();
    // At 999 ms the cap is still pending; the next millisecond fires it.
    jest.advanceTimersByTime(LONGEST_WAIT_MS - 1);
    expect(await over(wait)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await over(wait)).toBe(true);
  });
});

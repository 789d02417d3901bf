/*
 * Exercises `backPastFrames` against a fake `window` whose history only records the steps asked of
 * it. The frame doubles and the fake `go` write into one shared `order` list, so a test can tell
 * which came first. A step back never answers by itself: a test calls `arrive` to fire the held
 * popstate listeners, or advances the fake clock to the limit. The module keeps its registered
 * frame and waiting callers between tests, so a test that registers a frame also forgets it.
 */
import { backPastFrames, type HistoryFrame, registerFrame, TRAVERSAL_LIMIT_MS } from './frameHistory.web';

const popListeners = new Set<() => void>();
const steps: number[] = [];
const order: string[] = [];

/**
 * With `leaves` false the detach promise never settles, so `go` is never reached and only the time
 * limit can end the step.
 */
function frameWith(added: number | null, { leaves = true } = {}): HistoryFrame {
  return {
    addedEntries: () => added,
    detach: () => {
      order.push('detach');
      return leaves ? Promise.resolve() : new Promise<void>(() => undefined);
    },
  };
}

/** Lets the frame's leaving be reported. */
const settled = () => Promise.resolve();

/** The browser's answer to the step back: the entry beneath has come. */
const arrive = () => {
  for (const listener of [...popListeners]) listener();
};

beforeEach(() => {
  jest.useFakeTimers();
  popListeners.clear();
  steps.length = 0;
  order.length = 0;
  Object.assign(window, {
    history: {
      go: (delta: number) => {
        steps.push(delta);
        order.push('go');
      },
    },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'popstate') popListeners.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) => {
      if (type === 'popstate') popListeners.delete(listener);
    },
  });
});

afterEach(() => {
  // Whatever a test left under way ends before the next one starts.
  jest.runOnlyPendingTimers();
  // The real timers come back only after the pending ones have run: a limit left unfired would
  // keep the module's waiting list set, and the next test's call would merely join it.
  jest.useRealTimers();
});

describe('leaving a screen with a frame by the browser’s history', () => {
  it.each([
    ['no frame on screen', null],
    ['a frame whose entries cannot be told', frameWith(null)],
    ['a frame that counts fewer entries than it started with', frameWith(-1)],
  ])('with %s, hands the step back to the app and touches nothing', (_what, frame) => {
    const forget = frame ? registerFrame(frame) : () => undefined;
    const done = jest.fn();
    backPastFrames(done);
    expect(done).toHaveBeenCalledWith(false);
    expect(order).toEqual([]);
    forget();
  });

  it.each([0, 1, 3])(
    'past %i entries of the frame: takes the frame out first, then one step back past them and the screen’s own',
    async (added) => {
      const forget = registerFrame(frameWith(added));
      const done = jest.fn();
      backPastFrames(done);
      expect(order).toEqual(['detach']);
      // One microtask is enough, because the detach promise is already resolved and its callback
      // was queued before this await.
      await settled();
      expect(order).toEqual(['detach', 'go']);
      expect(steps).toEqual([-(added + 1)]);
      expect(done).not.toHaveBeenCalled();
      arrive();
      expect(done).toHaveBeenCalledTimes(1);
      expect(done).toHaveBeenCalledWith(true);
      // A later step of the browser's own is none of this one's business.
      arrive();
      jest.advanceTimersByTime(TRAVERSAL_LIMIT_MS);
      expect(done).toHaveBeenCalledTimes(1);
      forget();
    },
  );

  it.each([
    ['the browser does not come back', { leaves: true }, [-3]],
    ['the frame never reports itself gone', { leaves: false }, []],
  ])('when %s within the limit, the app goes back itself', async (_what, options, expected) => {
    const forget = registerFrame(frameWith(2, options));
    const done = jest.fn();
    backPastFrames(done);
    await settled();
    // The limit counts from the call, not from the frame's leaving, so both cases are still silent
    // at 2999 ms and end at 3000.
    jest.advanceTimersByTime(TRAVERSAL_LIMIT_MS - 1);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledWith(false);
    expect(popListeners.size).toBe(0);
    expect(steps).toEqual(expected);
    forget();
  });

  it('a second caller while the step is under way shares its outcome and never steps back again', async () => {
    const forget = registerFrame(frameWith(2));
    const press = jest.fn();
    const timer = jest.fn();
    backPastFrames(press);
    backPastFrames(timer);
    await settled();
    expect(steps).toEqual([-3]);
    arrive();
    expect(press).toHaveBeenCalledWith(true);
    expect(timer).toHaveBeenCalledWith(true);
    // Once it has settled, a new call starts afresh.
    backPastFrames(jest.fn());
    await settled();
    // Settling does not unregister the frame, so the new call counts the same 2 entries and asks
    // for -(2 + 1) again.
    expect(steps).toEqual([-3, -3]);
    arrive();
    forget();
  });

  it('a frame that leaves forgets only itself', async () => {
    const forgetOld = registerFrame(frameWith(1));
    const forgetNew = registerFrame(frameWith(4));
    // The newer frame is current by now, so this late forgetting changes nothing and the step is
    // -(4 + 1).
    forgetOld();
    backPastFrames(jest.fn());
    await settled();
    expect(steps).toEqual([-5]);
    arrive();
    forgetNew();
    const done = jest.fn();
    backPastFrames(done);
    expect(done).toHaveBeenCalledWith(false);
  });
});

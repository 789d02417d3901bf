/*
 * The runner of the malformed-answer suite: every screen of the table, against generated
 * answers (nonsense of any JSON shape, error statuses, bodies that are not JSON, no answer,
 * huge lists, very long texts, markup and right-to-left texts, rows that are almost right).
 * No error may reach the root, React may report no crash (console.error), no promise may be
 * left rejected (jest itself fails the test on one), and each screen keeps its own behaviour
 * for a failure. The suite files each run a group.
 *
 *   FUZZ_SEED=<n>    the seed (printed at the start; fixed by default, so runs repeat)
 *   FUZZ_RUNS=<n>    answers across all screens (default 10000 as iOS, 2000 as Android; shared out
 *                    as the table says)
 *   FUZZ_SCREEN=<s>  only the screens whose name holds s (or one of s|t|...)
 *   FUZZ_PATH=<p>    with FUZZ_SEED and FUZZ_SCREEN: replays one failing case
 *   FUZZ_TRACE=1     the time of each run, on standard error
 */
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Alert, Platform } from 'react-native';

import { onRootError } from '../../app/RootErrorBoundary';
import { asGiven } from '../../state/models';
import { fakeService } from '../fakeService';
import { clearDevice } from '../renderApp';

import { residentRefs, SCREENS, type ScreenEntry, type Seen } from './screens';
import { reusableTree } from './tree';
import { views } from './views';

const DEFAULT_SEED = 20261223;
const seed = Number(process.env.FUZZ_SEED ?? DEFAULT_SEED);
// Answers are read the same way on both platforms: the Android pass draws its own controls over
// a fifth of the answers rather than repeating the whole run.
const totalRuns = Number(process.env.FUZZ_RUNS ?? (Platform.OS === 'android' ? 2000 : 10000));
const only = process.env.FUZZ_SCREEN;
const replayPath = process.env.FUZZ_PATH;

const wanted: string[] | undefined = only?.split('|');
const DEFAULT_TOTAL = SCREENS.reduce((sum, s) => sum + s.runs, 0);
const runsOf = (s: ScreenEntry<unknown>) => Math.max(1, Math.ceil((totalRuns * s.runs) / DEFAULT_TOTAL));

/** Runs the screens of the table whose names are given, each as one test. */
export function fuzzScreens(group: string, names: readonly string[]): void {
  const unknown = names.filter((name) => !SCREENS.some((s) => s.name === name));
  if (unknown.length > 0) throw new Error(`no such screen in the table: ${unknown.join(', ')}`);
  const chosen = SCREENS.filter(
    (s) => names.includes(s.name) && (wanted === undefined || wanted.some((part) => s.name.includes(part))),
  );
  /* What went wrong in a run beyond its own checks. */
  let faults: string[] = [];
  const stopRoot = onRootError((error) =>
    faults.push(`error reached the root: ${error.name}: ${error.message}`),
  );

  let logs: string[] = [];
  let brokenTree = false;
  let alerts: string[] = [];

  beforeAll(() => {
    // Timers run only when a run lets them (the 3-D Secure wait); answers arrive on real turns.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
    console.info(
      `malformed answers, ${group}: seed ${seed}, ${chosen.reduce((n, s) => n + runsOf(s), 0)} answers over ${chosen.length} screens` +
        ` (rerun with FUZZ_SEED=${seed})`,
    );
  });
  afterAll(() => {
    jest.useRealTimers();
    stopRoot();
  });

  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
      alerts.push(`${title}\n${message ?? ''}`);
    });
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      logs.push(parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' '));
    });
    jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
      if (process.env.FUZZ_TRACE)
        process.stderr.write(`console.warn: ${parts.map(safeText).join(' ').slice(0, 1500)}\n`);
    });
    jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
      faults.push(`console.error: ${parts.map(safeText).join(' ').slice(0, 600)}`);
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  function safeText(value: unknown): string {
    try {
      return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
    } catch {
      return Object.prototype.toString.call(value);
    }
  }

  /** Lets answers arrive and their effects run, until no request is outstanding. */
  async function settle(pending: () => number) {
    let quiet = 0;
    for (let turn = 0; turn < 60 && quiet < 2; turn += 1) {
      await act(async () => {
        await new Promise<void>((resolve) => setImmediate(resolve));
      });
      quiet = pending() === 0 ? quiet + 1 : 0;
    }
  }

  async function runOnce(
    s: ScreenEntry<unknown>,
    tree: ReturnType<typeof reusableTree>,
    input: unknown,
    refs: Record<string, unknown> | null,
  ): Promise<void> {
    faults = [];
    logs = [];
    alerts = [];
    // Mock functions keep every call's arguments (stores, records, answers) until cleared: over
    // ten thousand runs that held gigabytes, and the worker could not exit in time at the end.
    jest.clearAllMocks();
    clearDevice();
    views.web = undefined;
    const started = process.hrtime.bigint();
    let last = started;
    const phases: string[] = [];
    const mark = (name: string) => {
      const now = process.hrtime.bigint();
      phases.push(`${name} ${Number(now - last) / 1e6}`);
      last = now;
    };
    const opened = s.open(input);
    if (refs !== null) {
      // As a sign-in answer would have left them: taken as given.
      opened.store.dispatch(asGiven('customer.buildingRef', refs.BuildingRef));
      opened.store.dispatch(asGiven('customer.apartmentRef', refs.ApartmentRef));
    }
    const service = fakeService(opened.routes).install();
    try {
      tree.start(opened.store, opened.start, { fresh: brokenTree, focus: s.focus === true });
      brokenTree = false;
      mark('draw');
      await settle(service.pending);
      mark('settle');
      if (opened.then) {
        await act(async () => {
          await opened.then?.();
        });
        await settle(service.pending);
      }
      const seen: Seen = {
        store: opened.store,
        alerts: [...alerts],
        logs: [...logs],
        paths: service.calls.map((call) => call.path),
      };
      if (faults.length === 0) s.check(input, seen);
      mark('check');
    } finally {
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      mark('timers');
      // A rejection is reported on a later turn.
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    if (process.env.FUZZ_TRACE)
      process.stderr.write(
        `${s.name} ${Number(process.hrtime.bigint() - started) / 1e6}ms ${phases.join(' ')}\n`,
      );
    if (faults.length > 0) {
      // The boundary may hold its error screen: the next run draws the tree again.
      brokenTree = true;
      throw new Error(faults.join('\n'));
    }
  }

  describe(`${group} against malformed answers`, () => {
    if (chosen.length === 0) {
      it.skip('(no screen of this group was chosen)', () => undefined);
      return;
    }
    it.each(chosen.map((s) => [s.name, s] as const))(
      '%s',
      async (name, s) => {
        const numRuns = runsOf(s);
        const tree = reusableTree(s.screens);
        brokenTree = true;
        const property = fc.asyncProperty(s.input, residentRefs, (input, refs) =>
          runOnce(s, tree, input, s.resident === true ? refs : null),
        );
        const details = await fc.check(property, {
          // Each screen has its own stream, so that one can be rerun alone.
          seed: seed + SCREENS.indexOf(s),
          numRuns,
          ...(replayPath !== undefined && only !== undefined ? { path: replayPath, endOnFailure: true } : {}),
        });
        tree.unmount();
        if (details.failed) {
          const rerun = `FUZZ_SEED=${seed} FUZZ_SCREEN='${name}' FUZZ_PATH='${details.counterexamplePath ?? ''}' npx jest src/testing/fuzz`;
          const cause =
            details.errorInstance instanceof Error
              ? process.env.FUZZ_TRACE
                ? String(details.errorInstance.stack)
                : details.errorInstance.message
              : String(details.errorInstance);
          throw new Error(
            `${fc.defaultReportMessage(details) ?? 'failed'}\n\nFailure: ${cause}\n\nRerun this case: ${rerun}`,
          );
        }
      },
      600_000,
    );
  });
}

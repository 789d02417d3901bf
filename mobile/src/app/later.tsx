import React, { Suspense, use } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchLaterScreens, type LaterScreens } from './laterChunk';

let loaded: LaterScreens | null = null;
let pending: Promise<LaterScreens> | null = null;
// The fetch a screen is waiting for, and that fetch once it has failed: the waiting screen
// is handed the failure once (it reaches the error boundary), and the next try fetches again.
let waitedFor: Promise<LaterScreens> | null = null;
let failed: Promise<LaterScreens> | null = null;
// Once a fetch has failed, the chunk is fetched only when a screen needs it: a fetch in the
// background could still be under way, and fail, when the resident asks to try again, and the
// loader hands that same fetch to the retry.
let aFetchFailed = false;
// Whether the chunk came as a fetch of its own (a browser, a phone), rather than handed over at
// once (tests): only then are its screens run ahead of need.
let fetchedApart = false;

/** The screens after the welcome: fetched once, shared by every caller. */
export function loadLaterScreens(): Promise<LaterScreens> {
  if (loaded) return Promise.resolve(loaded);
  if (pending) return pending;
  const fetched = fetchLaterScreens();
  if (!(fetched instanceof Promise)) {
    loaded = fetched;
    return Promise.resolve(fetched);
  }
  const attempt: Promise<LaterScreens> = fetched.then(
    (screens) => {
      loaded = screens;
      pending = null;
      fetchedApart = true;
      return screens;
    },
    (error: unknown) => {
      pending = null;
      aFetchFailed = true;
      if (waitedFor === attempt) failed = attempt;
      throw error;
    },
  );
  pending = attempt;
  return attempt;
}

type IdleCallback = (run: () => void) => void;
const whenIdle: IdleCallback =
  typeof globalThis.requestIdleCallback === 'function'
    ? (run) => globalThis.requestIdleCallback(run, { timeout: 2000 })
    : (run) => setTimeout(run, 1);

/**
 * Runs the named screens' modules one per idle moment, so that none of them is run for the
 * first time when the resident taps, and no single long task holds the thread. Only the
 * screens the current one leads to are named: the rest run when they are first opened.
 */
function warmUp(screens: LaterScreens, names: readonly ScreenName[]): void {
  const queue = [...names];
  const next = () => {
    const name = queue.shift();
    if (name === undefined) return;
    void screens[name];
    whenIdle(next);
  };
  whenIdle(next);
}

/**
 * Starts the fetch in the background and then readies `next`, the screens the resident can go
 * on to from here; a failure shows only when a screen needs the chunk. In a browser it waits
 * for the page's load event, so that the chunk neither competes with the page's own files nor
 * holds that event back.
 */
export function prefetchLaterScreens(next: readonly ScreenName[]): void {
  if (aFetchFailed && !loaded) return;
  const fetch = () =>
    void loadLaterScreens().then(
      (screens) => {
        if (fetchedApart) warmUp(screens, next);
      },
      () => undefined,
    );
  const page = (globalThis as { document?: { readyState: string } }).document;
  const pageLoaded = page === undefined || page.readyState === 'complete';
  if (pageLoaded) fetch();
  else (globalThis as unknown as Window).addEventListener('load', fetch, { once: true });
}

/** What a screen waits for: a failed fetch it was waiting for once, else the (new) fetch. */
function awaitedByScreen(): Promise<LaterScreens> {
  if (failed) {
    const failure = failed;
    failed = null;
    waitedFor = null;
    return failure;
  }
  waitedFor = loadLaterScreens();
  return waitedFor;
}

export type ScreenName = keyof LaterScreens;

function Blank() {
  return <View style={local.blank} />;
}

/**
 * A route's screen from the later chunk: drawn at once when the chunk is there (it was
 * fetched after the welcome), otherwise a blank screen until it arrives. A chunk that cannot
 * be fetched reaches the root error boundary, whose retry fetches it again.
 */
export function laterScreen(name: ScreenName): React.ComponentType<object> {
  function Loaded(props: object) {
    // A chunk that is handed over at once (tests) is there before anything waits for it.
    if (!loaded && !pending && !failed) void loadLaterScreens().catch(() => undefined);
    const screens = loaded ?? use(awaitedByScreen());
    const Screen = screens[name] as React.ComponentType<object>;
    return <Screen {...props} />;
  }
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={<Blank />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
}

/** A table entry's screen: its component, or its stand-in from the later chunk. */
export function screenOf(entry: {
  screen?: React.ComponentType<object>;
  later?: ScreenName;
}): React.ComponentType<object> {
  if (entry.screen) return entry.screen;
  if (entry.later) return laterScreen(entry.later);
  throw new Error('a route names neither its screen nor its entry in the later chunk');
}

const local = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } });

import React, { Suspense, use } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  fetchGuestScreens,
  fetchSignedInScreens,
  type GuestScreens,
  type LaterScreens,
  type SignedInScreens,
} from './laterChunk';

export type ScreenName = keyof LaterScreens;

type Chunk = 'guest' | 'signedIn';

// Which chunk holds each screen: the login and its neighbours come first, the rest once the
// resident signs in. (A record, so that the type check asks for every screen.)
const CHUNK_OF: Record<ScreenName, Chunk> = {
  LoginScreen: 'guest',
  ForgotPasswordScreen: 'guest',
  CreateAccountScreen: 'guest',
  TabNavigator: 'signedIn',
  HomeScreen: 'signedIn',
  PaymentScreen: 'signedIn',
  DebtScreen: 'signedIn',
  BankInformationScreen: 'signedIn',
  PaymentDetailScreen: 'signedIn',
  PayScreen: 'signedIn',
  ThreeDScreen: 'signedIn',
  MessageScreen: 'signedIn',
  NotificationScreen: 'signedIn',
  BuildingExpenseScreen: 'signedIn',
  FinanceScreen: 'signedIn',
  ReportViewer: 'signedIn',
};

/** One chunk's fetch: once, shared by every caller, and again after a failure. */
function chunkLoader<S extends object>(fetchChunk: () => Promise<S> | S) {
  let loaded: S | null = null;
  let pending: Promise<S> | null = null;
  // The fetch a screen is waiting for, and that fetch once it has failed: the waiting screen
  // is handed the failure once (it reaches the error boundary), and the next try fetches again.
  let waitedFor: Promise<S> | null = null;
  let failed: Promise<S> | null = null;
  // Once a fetch has failed, the chunk is fetched only when a screen needs it: a fetch in the
  // background could still be under way, and fail, when the resident asks to try again, and the
  // loader hands that same fetch to the retry.
  let aFetchFailed = false;
  // Whether the chunk came as a fetch of its own (a browser, a phone), rather than handed over
  // at once (tests): only then are its screens run ahead of need.
  let fetchedApart = false;

  function load(): Promise<S> {
    if (loaded) return Promise.resolve(loaded);
    if (pending) return pending;
    const fetched = fetchChunk();
    if (!(fetched instanceof Promise)) {
      loaded = fetched;
      return Promise.resolve(fetched);
    }
    const attempt: Promise<S> = fetched.then(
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

  /** What a screen waits for: a failed fetch it was waiting for once, else the (new) fetch. */
  function awaitedByScreen(): Promise<S> {
    if (failed) {
      const failure = failed;
      failed = null;
      waitedFor = null;
      return failure;
    }
    waitedFor = load();
    return waitedFor;
  }

  return {
    load,
    awaitedByScreen,
    loaded: () => loaded,
    /** Neither there nor being fetched, nor failed: nothing has asked for it yet. */
    untouched: () => !loaded && !pending && !failed,
    fetchedApart: () => fetchedApart,
    /** A background fetch would now only repeat a failure: a screen's own need fetches it. */
    inBackgroundNoMore: () => aFetchFailed && !loaded,
  };
}

const chunks = {
  guest: chunkLoader<GuestScreens>(fetchGuestScreens),
  signedIn: chunkLoader<SignedInScreens>(fetchSignedInScreens),
};

/** The login and the other guest screens: fetched once, shared by every caller. */
export function loadGuestScreens(): Promise<GuestScreens> {
  return chunks.guest.load();
}

/** The signed-in screens: fetched once, shared by every caller. */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  return chunks.signedIn.load();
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
function warmUp(screens: object, names: readonly ScreenName[]): void {
  const queue = [...names];
  const next = () => {
    const name = queue.shift();
    if (name === undefined) return;
    void (screens as Record<ScreenName, unknown>)[name];
    whenIdle(next);
  };
  whenIdle(next);
}

/**
 * Starts the fetch of the chunks that hold `next`, the screens the resident can go on to from
 * here, in the background, and then readies those screens; a failure shows only when a screen
 * needs the chunk. In a browser it waits for the page's load event, so that a chunk neither
 * competes with the page's own files nor holds that event back.
 */
export function prefetchLaterScreens(next: readonly ScreenName[]): void {
  const wanted = (Object.keys(chunks) as Chunk[])
    .map((chunk) => ({ chunk, names: next.filter((name) => CHUNK_OF[name] === chunk) }))
    .filter(({ chunk, names }) => names.length > 0 && !chunks[chunk].inBackgroundNoMore());
  if (!wanted.length) return;
  const fetch = () => {
    for (const { chunk, names } of wanted) {
      const loader = chunks[chunk];
      void loader.load().then(
        (screens) => {
          if (loader.fetchedApart()) warmUp(screens, names);
        },
        () => undefined,
      );
    }
  };
  const page = (globalThis as { document?: { readyState: string } }).document;
  const pageLoaded = page === undefined || page.readyState === 'complete';
  if (pageLoaded) fetch();
  else (globalThis as unknown as Window).addEventListener('load', fetch, { once: true });
}

function Blank() {
  return <View style={local.blank} />;
}

/**
 * A route's screen from a later chunk: drawn at once when the chunk is there (fetched ahead),
 * otherwise a blank screen until it arrives. A chunk that cannot be fetched reaches the root
 * error boundary, whose retry fetches it again.
 */
export function laterScreen(name: ScreenName): React.ComponentType<object> {
  const loader = chunks[CHUNK_OF[name]];
  function Loaded(props: object) {
    // A chunk that is handed over at once (tests) is there before anything waits for it.
    if (loader.untouched()) void loader.load().catch(() => undefined);
    const screens = loader.loaded() ?? use<object>(loader.awaitedByScreen());
    const Screen = (screens as Record<ScreenName, React.ComponentType<object>>)[name];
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

/** A table entry's screen: its component, or its stand-in from a later chunk. */
export function screenOf(entry: {
  screen?: React.ComponentType<object>;
  later?: ScreenName;
}): React.ComponentType<object> {
  if (entry.screen) return entry.screen;
  if (entry.later) return laterScreen(entry.later);
  throw new Error('a route names neither its screen nor its entry in a later chunk');
}

const local = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } });

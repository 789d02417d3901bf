/*
 * Mounts a small probe screen in the app's navigation and drives `useLoad` with loads that the
 * test answers by hand, so overlapping, late and failing answers can be put in an exact order. The
 * probe prints the hook's state as two lines of text and offers `reload` and `refresh` as buttons,
 * and the table cases work through those alone. A case's `run` begins with the probe already
 * rendered, so the loads started by the opening are already counted. The remaining tests cover the
 * state handed to a loader, a closed screen and a loader that rejects.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import type { AppState } from '../state/models';
import { renderSignedIn } from '../testing/renderApp';
import { storeWith } from '../testing/store';

import type { Loaded } from './loaded';
import { type LoadOptions, useLoad } from './useLoad';

/** Loads that answer only when the test says, in any order. */
function scriptedLoads() {
  // Resolvers in the order the loads started: `waiting[0]` belongs to the first one. A promise's
  // executor runs at once, so the resolver is there as soon as the loader has been called.
  const waiting: ((outcome: Loaded<string>) => void)[] = [];
  const loader = jest.fn(
    (_state: AppState) =>
      new Promise<Loaded<string>>((resolve) => {
        waiting.push(resolve);
      }),
  );
  return {
    loader,
    /** Answers the n-th load started (from 0). */
    async answer(n: number, outcome: Loaded<string>) {
      // The async `act` lets the hook's promise chain and the redraw it causes finish before the
      // next expectation.
      await act(async () => {
        // An index with no load behind it does nothing, so a wrong `n` shows up as unchanged text
        // and not as an error here.
        waiting[n]?.(outcome);
      });
    },
  };
}

const ok = (value: string): Loaded<string> => ({ ok: true, value });
const lost: Loaded<string> = { ok: false, error: { kind: 'network', message: 'Network request failed' } };

/**
 * Call this once per test, outside rendering: a component type made anew on each draw would be
 * remounted, losing the hook's state and starting its loads again.
 */
function probe(loads: ReturnType<typeof scriptedLoads>, options: LoadOptions<string>) {
  return function Probe() {
    const load = useLoad(loads.loader, options);
    return (
      <View>
        <Text>{`value=${load.value ?? '-'} error=${load.error?.kind ?? '-'}`}</Text>
        <Text>{`loading=${load.loading} refreshing=${load.refreshing}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="reload" onPress={load.reload} />
        <Pressable accessibilityRole="button" accessibilityLabel="refresh" onPress={load.refresh} />
      </View>
    );
  };
}

/**
 * The cast holds because the probe writes each line as one template string; mixed text and values
 * in the JSX would make `children` an array.
 */
const shown = () => screen.getByText(/^value=/).props.children as string;
const flags = () => screen.getByText(/^loading=/).props.children as string;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Leaves the tab for another one and comes back: one loss and one return of focus. */
function leaveAndReturn() {
  // Each navigation has its own `act`, so the loss of focus is processed before the return. The
  // Home tab stays mounted meanwhile, which is why a `'once'` load does not start again.
  act(() => navigationRef.navigate('SignedIn', { screen: 'Bank' }));
  act(() => navigationRef.navigate('SignedIn', { screen: 'Home' }));
}

type Case = {
  name: string;
  when: LoadOptions<string>['when'];
  run: (loads: ReturnType<typeof scriptedLoads>) => Promise<void>;
};

const cases: Case[] = [
  {
    name: 'a once-per-opening load starts as the screen opens and not on a return of focus',
    when: 'once',
    run: async (loads) => {
      expect(loads.loader).toHaveBeenCalledTimes(1);
      expect(flags()).toBe('loading=true refreshing=false');
      await loads.answer(0, ok('a'));
      expect(shown()).toBe('value=a error=-');
      expect(flags()).toBe('loading=false refreshing=false');
      leaveAndReturn();
      expect(loads.loader).toHaveBeenCalledTimes(1);
    },
  },
  {
    name: 'a focus load starts when first shown and again at every return of focus',
    when: 'focus',
    run: async (loads) => {
      expect(loads.loader).toHaveBeenCalledTimes(1);
      await loads.answer(0, ok('a'));
      leaveAndReturn();
      leaveAndReturn();
      // One load for the first showing and one for each of the two returns.
      expect(loads.loader).toHaveBeenCalledTimes(3);
      // The rows of the last load stay while the next one runs.
      expect(shown()).toBe('value=a error=-');
      expect(flags()).toBe('loading=true refreshing=false');
    },
  },
  {
    name: 'a first-and-focus load starts twice at the first showing, then once per return',
    when: 'first-and-focus',
    run: async (loads) => {
      // The opening effect and the focus effect each start one, as `when` is neither `'focus'` nor
      // `'once'`.
      expect(loads.loader).toHaveBeenCalledTimes(2);
      // Answered in reverse order on purpose: load 0 arrives last, so its `a` replaces `b`.
      await loads.answer(1, ok('b'));
      await loads.answer(0, ok('a'));
      expect(shown()).toBe('value=a error=-');
      leaveAndReturn();
      expect(loads.loader).toHaveBeenCalledTimes(3);
    },
  },
  {
    name: 'of two overlapping loads, the answer that arrives last decides',
    when: 'focus',
    run: async (loads) => {
      // Load 0 is still unanswered here, so the return of focus makes load 1 overlap it.
      leaveAndReturn();
      expect(loads.loader).toHaveBeenCalledTimes(2);
      await loads.answer(1, ok('second'));
      // The first answer to arrive clears the loading flag, as the screens' own flags did.
      expect(shown()).toBe('value=second error=-');
      expect(flags()).toBe('loading=false refreshing=false');
      await loads.answer(0, ok('first'));
      expect(shown()).toBe('value=first error=-');
    },
  },
  {
    name: 'a reload during a load runs beside it, and a failure keeps the last value',
    when: 'once',
    // Three loads take part: 0 from the opening, 1 and 2 from the two reloads. Answer 0 sets `a`
    // and clears the flag, and the second reload turns it on again. The failure of 1 then keeps
    // `a` and clears the flag although 2 is still under way; answer 2 brings `b` and removes the
    // error.
    run: async (loads) => {
      press('reload');
      expect(loads.loader).toHaveBeenCalledTimes(2);
      await loads.answer(0, ok('a'));
      press('reload');
      expect(flags()).toBe('loading=true refreshing=false');
      await loads.answer(1, lost);
      expect(shown()).toBe('value=a error=network');
      expect(flags()).toBe('loading=false refreshing=false');
      await loads.answer(2, ok('b'));
      expect(shown()).toBe('value=b error=-');
    },
  },
  {
    name: 'a pull shows as refreshing, not as loading, and runs the same load',
    when: 'focus',
    run: async (loads) => {
      await loads.answer(0, ok('a'));
      press('refresh');
      expect(loads.loader).toHaveBeenCalledTimes(2);
      // The pull has a flag of its own, so the rows are not hidden behind the loading card.
      expect(flags()).toBe('loading=false refreshing=true');
      await loads.answer(1, ok('b'));
      expect(shown()).toBe('value=b error=-');
      expect(flags()).toBe('loading=false refreshing=false');
    },
  },
];

describe('useLoad', () => {
  it.each(cases)('$name', async ({ when, run }) => {
    const loads = scriptedLoads();
    const onLoaded = jest.fn();
    // The probe takes the place of the Home tab, the one `leaveAndReturn` leaves and comes back
    // to.
    renderSignedIn(storeWith({}), { Home: probe(loads, { when, onLoaded }) });
    await run(loads);
  });

  it('passes the state as it is when each load starts', async () => {
    const loads = scriptedLoads();
    const store = storeWith({ customer: { apartmentRef: 5 } });
    renderSignedIn(store, { Home: probe(loads, { when: 'focus' }) });
    // The dispatch redraws the probe but starts no load, so the list below has exactly two
    // entries: 5 from the opening and 6 from the reload.
    act(() => store.dispatch({ type: 'customer.apartmentRef', payload: 6 }));
    press('reload');
    expect(loads.loader.mock.calls.map(([state]) => state.customer.apartmentRef)).toEqual([5, 6]);
  });

  it('applies nothing and calls nothing for an answer that arrives after the screen closed', async () => {
    const loads = scriptedLoads();
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    // Watches for complaints from React about work done on a screen that is gone.
    const errors = jest.spyOn(console, 'error');
    renderSignedIn(
      storeWith({}),
      { Message: probe(loads, { when: 'once', onLoaded, onFailed }) },
      {
        above: 'Message',
      },
    );
    expect(loads.loader).toHaveBeenCalledTimes(1);
    // Going back unmounts the screen, unlike changing tabs; the hook's cleanup then marks it
    // closed, and the late answer is dropped before either callback.
    act(() => navigationRef.goBack());
    await loads.answer(0, ok('late'));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('counts a loader that throws as an unreadable answer, so the loading card goes', async () => {
    const loader = jest.fn(() => Promise.reject(new Error('boom')));
    const onFailed = jest.fn();
    // A probe of its own, because this test needs the error's message and the shared one prints
    // only its kind.
    function Probe() {
      const load = useLoad<string>(loader, { when: 'once', onFailed });
      return <Text>{`loading=${load.loading} error=${load.error?.message ?? '-'}`}</Text>;
    }
    renderSignedIn(storeWith({}), { Home: Probe });
    // `findByText` waits, since the rejection settles by itself and not through an `answer` call.
    expect(await screen.findByText('loading=false error=boom')).toBeTruthy();
    expect(onFailed).toHaveBeenCalledWith({ kind: 'unreadable', message: 'boom' });
  });
});

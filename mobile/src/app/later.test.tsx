import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { laterScreen, loadGuestScreens, loadSignedInScreens, prefetchLaterScreens } from './later';
import type { GuestScreens, SignedInScreens } from './laterChunk';

// The fetched path itself: every fetch of a chunk is a promise this test settles. (A screen
// that waits for a chunk, and the retry after a failed fetch, are covered in the real page by
// the browser journey "later-screens": a render that suspends does not resume under this test
// renderer.)
type Fetch = { resolve: (screens: object) => void; reject: (error: Error) => void };
const fetches: Record<'guest' | 'signedIn', Fetch[]> = { guest: [], signedIn: [] };
jest.mock('./laterChunk', () => {
  const fetchOf = (chunk: 'guest' | 'signedIn') => () =>
    new Promise((resolve, reject) => {
      fetches[chunk].push({ resolve, reject });
    });
  return { fetchGuestScreens: fetchOf('guest'), fetchSignedInScreens: fetchOf('signedIn') };
});

function LoginStandIn() {
  return <Text>login drawn</Text>;
}
// Which screens' modules have been run: each one is a getter, as in the real chunks.
const run: string[] = [];
const guest = {
  get LoginScreen() {
    run.push('LoginScreen');
    return LoginStandIn;
  },
  get ForgotPasswordScreen() {
    run.push('ForgotPasswordScreen');
    return LoginStandIn;
  },
} as unknown as GuestScreens;
const signedIn = {
  get TabNavigator() {
    run.push('TabNavigator');
    return LoginStandIn;
  },
} as unknown as SignedInScreens;
const Login = laterScreen('LoginScreen');
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

// One story, because the fetched chunks are kept for the rest of the run.
it('the later chunks: each fetched once and shared, again after a failure, and then drawn at once', async () => {
  // The welcome's next screens fetch the guest chunk alone, and every caller shares its fetch.
  prefetchLaterScreens(['LoginScreen', 'ForgotPasswordScreen']);
  const waiting = loadGuestScreens();
  expect(fetches.guest).toHaveLength(1);
  expect(fetches.signedIn).toHaveLength(0);

  // A failed fetch is forgotten: the next call fetches again.
  fetches.guest[0]!.reject(new Error('offline'));
  await expect(waiting).rejects.toThrow('offline');
  // After a failure the background no longer fetches that chunk: only a screen that needs it
  // does. The other chunk is not held back by it.
  prefetchLaterScreens(['LoginScreen']);
  expect(fetches.guest).toHaveLength(1);
  const again = loadGuestScreens();
  expect(fetches.guest).toHaveLength(2);
  expect(loadGuestScreens()).toBe(again);
  fetches.guest[1]!.resolve(guest);
  await expect(again).resolves.toBe(guest);
  expect(run).toEqual([]);

  // Once fetched, the screens the current one leads to are run ahead of need, and only those.
  prefetchLaterScreens(['LoginScreen']);
  await settle();
  expect(run).toEqual(['LoginScreen']);

  // From then on a later screen draws in its first render, with no fetch.
  render(<Login />);
  expect(screen.getByText('login drawn')).toBeTruthy();
  expect(fetches.guest).toHaveLength(2);

  // The signed-in screens: their own chunk, fetched when they are first asked for.
  expect(fetches.signedIn).toHaveLength(0);
  run.length = 0;
  prefetchLaterScreens(['TabNavigator']);
  expect(fetches.signedIn).toHaveLength(1);
  fetches.signedIn[0]!.resolve(signedIn);
  await expect(loadSignedInScreens()).resolves.toBe(signedIn);
  await settle();
  expect(run).toEqual(['TabNavigator']);
  expect(fetches.guest).toHaveLength(2);
});

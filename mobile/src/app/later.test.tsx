import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { laterScreen, loadLaterScreens, prefetchLaterScreens } from './later';
import type { LaterScreens } from './laterChunk';

// The fetched path itself: every fetch of the chunk is a promise this test settles. (A screen
// that waits for the chunk, and the retry after a failed fetch, are covered in the real page
// by the browser journey "later-screens": a render that suspends does not resume under this
// test renderer.)
const fetches: { resolve: (screens: LaterScreens) => void; reject: (error: Error) => void }[] = [];
jest.mock('./laterChunk', () => ({
  fetchLaterScreens: () =>
    new Promise((resolve, reject) => {
      fetches.push({ resolve, reject });
    }),
}));

function LoginStandIn() {
  return <Text>login drawn</Text>;
}
// Which screens' modules have been run: each one is a getter, as in the real chunk.
const run: string[] = [];
const screens = {
  get LoginScreen() {
    run.push('LoginScreen');
    return LoginStandIn;
  },
  get TabNavigator() {
    run.push('TabNavigator');
    return LoginStandIn;
  },
} as unknown as LaterScreens;
const Login = laterScreen('LoginScreen');

// One story, because the fetched chunk is kept for the rest of the run.
it('the later chunk: one fetch shared, fetched again after a failure, and then drawn at once', async () => {
  // Every caller shares one fetch.
  prefetchLaterScreens(['LoginScreen']);
  const waiting = loadLaterScreens();
  expect(fetches).toHaveLength(1);

  // A failed fetch is forgotten: the next call fetches again.
  fetches[0]!.reject(new Error('offline'));
  await expect(waiting).rejects.toThrow('offline');
  // After a failure the background no longer fetches: only a screen that needs the chunk does.
  prefetchLaterScreens(['LoginScreen']);
  expect(fetches).toHaveLength(1);
  const again = loadLaterScreens();
  expect(fetches).toHaveLength(2);

  expect(loadLaterScreens()).toBe(again);
  fetches[1]!.resolve(screens);
  await expect(again).resolves.toBe(screens);
  expect(run).toEqual([]);

  // Once fetched, the screens the current one leads to are run ahead of need, and only those.
  prefetchLaterScreens(['LoginScreen']);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(run).toEqual(['LoginScreen']);

  // From then on a later screen draws in its first render, with no fetch.
  render(<Login />);
  expect(screen.getByText('login drawn')).toBeTruthy();
  await expect(loadLaterScreens()).resolves.toBe(screens);
  expect(fetches).toHaveLength(2);
});

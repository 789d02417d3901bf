import { expectTabs, expectText, pressAlertButton, signIn } from './harness.mjs';
import { readStorage } from './secrets.mjs';

/**
 * The browser's platform authenticator, played by Chromium's virtual one through the DevTools
 * protocol: it verifies the user, or (with `isUserVerified` false) refuses to. With `hasPrf` it
 * gives out the per-credential secret of the WebAuthn `prf` extension.
 */
export async function virtualAuthenticator(context, page, { hasPrf = true } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf,
      automaticPresenceSimulation: true,
    },
  });
  return {
    credentials: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
    verifies: (isUserVerified) => cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified }),
    remove: () => cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId }),
  };
}

export async function waitForCredential(authenticator) {
  for (let i = 0; i < 50; i += 1) {
    const list = await authenticator.credentials();
    if (list.length > 0) return list;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('no credential was made');
}

/** Clears the origin's storage from a file of the same origin, where no app runs to write its record again. */
export async function clearOrigin(page, app) {
  await page.goto(new URL('/favicon.ico', app).href);
  await page.evaluate(async () => {
    window.localStorage.clear();
    const names = (await indexedDB.databases()).map((d) => d.name).filter(Boolean);
    await Promise.all(
      names.map(
        (name) =>
          new Promise((resolve) => {
            const request = indexedDB.deleteDatabase(name);
            request.onsuccess = request.onerror = request.onblocked = () => resolve(undefined);
          }),
      ),
    );
  });
}

/** Waits until the saved record is the locked one: the key is made and the record sealed under it. */
export async function waitForLockedRecord(page) {
  for (let i = 0; i < 100; i += 1) {
    if ((await readStorage(page)).record?.locked) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the saved record was never locked');
}

/** From a clean browser: a manual sign-in that turns the check on, until the record is locked. */
export async function turnedOn(page, app) {
  await clearOrigin(page, app);
  await page.goto(app);
  await expectText(page, 'Tüm işlemler artık cebinizde');
  await signIn(page, '100001', 'demo1234', { expectTabs: false });
  await pressAlertButton(page, 'Evet');
  await expectTabs(page);
  await waitForLockedRecord(page);
}

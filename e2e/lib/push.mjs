/**
 * Helpers of the push journeys: the device tokens the sandbox holds for a flat, the page's
 * push channel, the admin push and the in-page notification banner.
 */
const DEFAULT_TIMEOUT = 15_000;

/** Resolves once the page's push channel is open (the sandbox has the stream from then on). */
export function pushStreamOpened(page, { timeout = 30_000 } = {}) {
  return page.waitForResponse((response) => response.url().includes('/push/stream?secret='), { timeout });
}

/** The flat's device-token rows, polled until `accept(rows)` is true. */
export async function waitForTokens(admin, apartmentRef, accept, { timeout = DEFAULT_TIMEOUT } = {}) {
  const until = Date.now() + timeout;
  let rows = [];
  while (Date.now() < until) {
    rows = await admin('GET', `/admin/device-tokens?apartmentRef=${apartmentRef}`);
    if (accept(rows)) return rows;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(
    `device tokens of flat ${apartmentRef} never matched; last: ${JSON.stringify(rows.map((r) => ({ IsPassive: r.IsPassive, IsOwner: r.IsOwner })))}`,
  );
}

/** Sends a push to the flat through the sandbox's admin command. */
export function sendPush(admin, apartmentRef, title, body) {
  return admin('POST', '/admin/push', { apartmentRef, title, body });
}

/** The in-page notification banner. */
export function banner(page) {
  return page.getByRole('alert', { name: 'Bildirim' });
}

/** Waits for the banner and returns its visible text. */
export async function bannerText(page, { timeout = DEFAULT_TIMEOUT } = {}) {
  const node = banner(page);
  await node.waitFor({ state: 'visible', timeout });
  return (await node.innerText()).trim();
}

/** Taps the banner's notification (by its title) to open it. */
export async function openBanner(page, title) {
  await banner(page).getByRole('button', { name: title, exact: true }).click();
  await banner(page).waitFor({ state: 'hidden', timeout: DEFAULT_TIMEOUT });
}

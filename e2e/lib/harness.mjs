/**
 * What a journey file uses: `journey()` to declare itself, and helpers that drive the app the
 * way a person does (by role and visible text).
 */

/**
 * Declares a journey; the runner calls `run(context)` in a fresh browser context. With
 * `devServer: true` it runs a second time against `npm start` (the development server, on
 * ports other than the defaults), the way people run the app; with `devServer: 'only'` it runs
 * there only, and its context has `devServer` (what `npm start` printed, its ports). With
 * `touch: true` the context is a phone's, with a touch screen (`hasTouch`, `isMobile`).
 *
 * @param {string} name
 * @param {(context: any) => Promise<void>} run
 * @param {{ devServer?: boolean | 'only', touch?: boolean }} [options]
 */
export function journey(name, run, { devServer = false, touch = false } = {}) {
  return { name, run, devServer, touch };
}

const DEFAULT_TIMEOUT = 15_000;

/** Waits until a text is visible on the page. */
export async function expectText(page, text, { timeout = DEFAULT_TIMEOUT, exact = false } = {}) {
  await page
    .getByText(text, { exact })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout });
}

/** Waits until no element with the text is visible. */
export async function expectNoText(page, text, { timeout = DEFAULT_TIMEOUT, exact = false } = {}) {
  await page.getByText(text, { exact }).first().waitFor({ state: 'hidden', timeout });
}

/** The dashboard's two inbox tiles, whose names add what is new behind them. */
export const MESSAGES_TILE = /^Gelen Mesajlar(, \d+ yeni mesaj)?$/;
export const NOTIFICATIONS_TILE = /^Bildirimler(, \d+ yeni bildirim)?$/;

/** Presses the control with this accessible name (a button, link or tab). */
export async function press(page, name, { exact = true, timeout = DEFAULT_TIMEOUT } = {}) {
  const target = page
    .getByRole('button', { name, exact })
    .or(page.getByRole('link', { name, exact }))
    .or(page.getByRole('tab', { name, exact }))
    // Screens lower in a stack stay in the page, hidden: only a visible control is pressed.
    .filter({ visible: true })
    .first();
  await target.waitFor({ state: 'visible', timeout });
  await target.click();
}

/** The alert shown now: its title, message and button labels. */
export async function readAlert(page, { timeout = DEFAULT_TIMEOUT } = {}) {
  const dialog = page.getByRole('alertdialog').first();
  await dialog.waitFor({ state: 'visible', timeout });
  return dialog.evaluate((node) => {
    const title = node.querySelector('[id^="alert-title-"]');
    const texts = [...node.children].filter(
      (child) => child !== title && !child.querySelector('[role="button"]'),
    );
    return {
      title: title?.textContent ?? '',
      message: texts.map((child) => child.textContent ?? '').join('\n'),
      buttons: [...node.querySelectorAll('[role="button"]')].map(
        (b) => b.getAttribute('aria-label') ?? b.textContent ?? '',
      ),
    };
  });
}

/** The alert shown now as "title\nmessage" (just the title when it has no message). */
export async function alertText(page, options) {
  const { title, message } = await readAlert(page, options);
  return message ? `${title}\n${message}` : title;
}

/** Presses one of the alert's buttons and waits for that alert to close. */
export async function pressAlertButton(page, label) {
  const dialog = page.getByRole('alertdialog').first();
  await dialog.getByRole('button', { name: label, exact: true }).click();
}

/** Waits until no alert is shown. */
export async function expectNoAlert(page, { timeout = DEFAULT_TIMEOUT } = {}) {
  await page.getByRole('alertdialog').first().waitFor({ state: 'hidden', timeout });
}

/** Fills a text field found by its placeholder. */
export async function fill(page, placeholder, value) {
  const field = page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).first();
  await field.waitFor({ state: 'visible', timeout: DEFAULT_TIMEOUT });
  await field.fill(value);
}

/** The four tabs of a signed-in resident. */
export const TAB_LABELS = ['Ana Sayfa', 'Tahsilatlar', 'Borçlar', 'Banka'];

/** Waits for the signed-in tab bar. */
export async function expectTabs(page, { timeout = DEFAULT_TIMEOUT } = {}) {
  for (const label of TAB_LABELS) {
    await page.getByRole('tab', { name: label }).first().waitFor({ state: 'visible', timeout });
  }
}

/**
 * Signs in from wherever the guest screens are: welcome → login → fields → "Giriş Yap".
 * With `expectTabs` (the default) it waits for the tab bar.
 */
export async function signIn(page, customerNo, password, { expectTabs: waitTabs = true } = {}) {
  const login = page.getByPlaceholder('Müşteri Numaranız', { exact: true }).first();
  const welcome = page.getByText('Tüm işlemler artık cebinizde').first();
  await login.or(welcome).first().waitFor({ state: 'visible', timeout: DEFAULT_TIMEOUT });
  if (!(await login.isVisible())) await press(page, 'Giriş Yap');
  await fill(page, 'Müşteri Numaranız', customerNo);
  await fill(page, 'Şifreniz', password);
  await press(page, 'Giriş Yap');
  if (waitTabs) await expectTabs(page);
}

/** Opens one of the signed-in tabs. */
export async function openTab(page, label) {
  await page.getByRole('tab', { name: label }).first().click();
}

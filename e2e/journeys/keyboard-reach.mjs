/*
 * Journeys that drive the app by keyboard and check, after the key presses, where the focus is and
 * whether a person could see it there. focusedNow describes the focused element, and tabCycle
 * collects those descriptions for one full round of the Tab key. Several journeys also run axe on
 * the state they have reached, because an open alert or a focused header is part of what is
 * checked. Focus often moves a moment after a screen's text appears, so the journeys wait for the
 * focus itself before they read it where a screen changes.
 */
import assert from 'node:assert/strict';

import { axeViolations, describeViolations } from '../lib/axe.mjs';
import { fillCard, openPayForm } from '../lib/cardForm.mjs';
import { expectText, fill, journey, openTab, press, readAlert, signIn } from '../lib/harness.mjs';
import { CARD, issuerFrame } from '../lib/payment.mjs';
import { pushStreamOpened, sendPush, waitForTokens } from '../lib/push.mjs';

/** Axe over the page as it is now; fails with the violations' lines. */
async function expectAxeClean(page, screen) {
  const found = await axeViolations(page);
  assert.equal(found.length, 0, `\n${describeViolations(screen, found)}`);
}

/**
 * What has the keyboard focus: its name, whether it is inside the alert, and whether a person
 * can see it (nothing drawn over its centre, the way a click there would reach it).
 */
const focusedNow = (page) =>
  page.evaluate(() => {
    const node = document.activeElement;
    // The body is the active element when nothing holds the focus. It is reported as unseen, so a
    // lost focus fails the checks on seen.
    if (!node || node === document.body) return { name: 'body', seen: false, inAlert: false };
    const box = node.getBoundingClientRect();
    // This gives null for a point outside the viewport, so an element scrolled out of view counts
    // as unseen even with nothing drawn over it.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The first attribute present wins, even an empty one; the text is used only when both are
    // missing. A control labelled Geri with the button role becomes: button "Geri".
    const name =
      node.getAttribute('aria-label') ?? node.getAttribute('placeholder') ?? node.textContent?.trim() ?? '';
    // The topmost node at the centre may be a child, such as the text inside a button, so a
    // descendant counts as the element itself.
    return {
      name: `${node.getAttribute('role') ?? node.tagName.toLowerCase()} "${name.slice(0, 40)}"`,
      seen: box.width > 0 && box.height > 0 && top !== null && (top === node || node.contains(top)),
      inAlert: node.closest('[role="alertdialog"]') !== null,
    };
  });

/** Presses Tab until the focus comes back to where it was first; the stops of that cycle. */
async function tabCycle(page, { limit = 80 } = {}) {
  const stops = [];
  let first = null;
  // The limit ends the walk when the focus never returns to the first stop, for example when it is
  // caught in a loop further on; the stops gathered so far are then returned.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const key = await page.evaluate(() => {
      const node = document.activeElement;
      if (!node || node === document.body) return null;
      // A mark on the element itself: the same element again means the cycle is closed.
      if (!node.hasAttribute('data-tab-stop')) node.setAttribute('data-tab-stop', String(Math.random()));
      return node.getAttribute('data-tab-stop');
    });
    // The focus can rest on no element between the last stop and the first. That press uses up one
    // round of the limit but is not a stop.
    if (key === null) continue;
    // The first stop is not added twice: presses that land on A, B, C, nothing and A again return
    // the three stops A, B and C.
    if (key === first) return stops;
    first ??= key;
    stops.push(await focusedNow(page));
  }
  return stops;
}

export default [
  journey('keyboard: on Borçlar the Tab key reaches only what is on the screen', async ({ page }) => {
    await signIn(page, '100001', 'demo1234');
    await expectText(page, 'Güncel Borcunuz');
    await openTab(page, 'Borçlar');
    await page.getByRole('checkbox').filter({ visible: true }).first().waitFor();
    const stops = await tabCycle(page);
    // An empty cycle would have no unseen stops and pass the check below, so a minimum length is
    // required first.
    assert.ok(stops.length >= 5, `a cycle of ${stops.length} stops`);
    // The tab bar is beside the screens, not under them: it stays in the cycle.
    assert.ok(
      stops.some((stop) => stop.name === 'tab "Ana Sayfa"'),
      stops.map((stop) => stop.name).join(', '),
    );
    // Names are kept instead of a count, so that a failure lists the stops that are covered or off
    // the screen.
    const unseen = stops.filter((stop) => !stop.seen).map((stop) => stop.name);
    assert.deepEqual(unseen, [], `${unseen.length} of ${stops.length} stops cannot be seen`);
    // The dashboard below is out of the accessibility tree, not only out of the Tab order.
    assert.equal(await page.getByRole('button', { name: 'Çıkış Yap', exact: true }).count(), 0);
    await expectAxeClean(page, 'debts over the dashboard');
  }),

  journey(
    'keyboard: an alert holds the focus: Tab stays in it, typing reaches nothing behind, Escape closes it',
    async ({ page }) => {
      await expectText(page, 'Tüm işlemler artık cebinizde');
      await press(page, 'Giriş Yap');
      const opener = page.getByRole('button', { name: 'Giriş Yap', exact: true }).filter({ visible: true });
      await opener.focus();
      // Both login fields are still empty, and that is what makes this press raise an alert
      // instead of signing in.
      await page.keyboard.press('Enter');
      await readAlert(page);
      assert.equal((await focusedNow(page)).inAlert, true, 'the focus moves into the alert');
      await expectAxeClean(page, 'login alert');
      // In an alert with fewer than four stops, four presses also go past the last one, so the
      // wrap back to the first is covered.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        assert.equal((await focusedNow(page)).inAlert, true, `Tab ${i + 1} stays in the alert`);
      }
      await page.keyboard.press('Shift+Tab');
      assert.equal((await focusedNow(page)).inAlert, true, 'Shift+Tab stays in the alert');
      // The keys go to whatever has the focus, unlike a fill, which would set the field directly
      // and prove nothing about the alert.
      await page.keyboard.type('100001');
      const field = page.getByPlaceholder('Müşteri Numaranız', { exact: true });
      assert.equal(await field.inputValue(), '', 'typing reaches no field behind the alert');
      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog').waitFor({ state: 'hidden' });
      assert.equal(
        await opener.evaluate((node) => node === document.activeElement),
        true,
        'the focus comes back to the button that raised the alert',
      );

      // With a cancel button, Escape presses that one: the resident stays signed in.
      await fill(page, 'Müşteri Numaranız', '100001');
      await fill(page, 'Şifreniz', 'demo1234');
      await press(page, 'Giriş Yap');
      await expectText(page, 'Güncel Borcunuz');
      const signOut = page.getByRole('button', { name: 'Çıkış Yap', exact: true }).filter({ visible: true });
      await signOut.focus();
      await page.keyboard.press('Enter');
      const dialog = await readAlert(page);
      assert.ok(dialog.buttons.includes('Vazgeç'), `the sign-out alert has ${dialog.buttons.join(', ')}`);
      assert.equal((await focusedNow(page)).name, 'button "Vazgeç"', 'the cancel button has the focus first');
      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog').waitFor({ state: 'hidden' });
      // A sign-out set off by Escape would need a moment to leave the dashboard; without the pause
      // the next check could pass too early.
      await page.waitForTimeout(300);
      await expectText(page, 'Güncel Borcunuz');
      assert.equal(await signOut.evaluate((node) => node === document.activeElement), true);

      // A button that leaves the screen: the focus lands on the screen that comes, not the page.
      await page.keyboard.press('Enter');
      await readAlert(page);
      // The alert opens with the focus on its cancel button, so a single Tab has to reach the one
      // that confirms.
      await page.keyboard.press('Tab');
      assert.equal((await focusedNow(page)).name, 'button "Çıkış Yap"');
      await page.keyboard.press('Enter');
      await expectText(page, 'Tüm işlemler artık cebinizde');
      // Removing the focused button drops the focus to the body until the new screen takes it, so
      // reading it at once could catch that gap.
      await page.waitForFunction(() => document.activeElement !== document.body);
      const landed = await focusedNow(page);
      assert.equal(landed.seen, true, `${landed.name} can be seen`);
    },
  ),

  journey('keyboard: Space ticks a due and chooses a plan', async ({ page }) => {
    await signIn(page, '100001', 'demo1234');
    await openTab(page, 'Borçlar');
    const due = page.getByRole('checkbox').filter({ visible: true }).first();
    await due.waitFor();
    // The state is compared with its own starting value, so the check holds whether the due begins
    // ticked or not.
    const before = await due.getAttribute('aria-checked');
    await due.focus();
    await page.keyboard.press('Space');
    assert.notEqual(await due.getAttribute('aria-checked'), before, 'Space toggles the tick');
    await page.keyboard.press('Space');
    assert.equal(await due.getAttribute('aria-checked'), before, 'Space again takes it back');

    await openTab(page, 'Ana Sayfa');
    await openPayForm(page);
    const plans = page.getByRole('radio').filter({ visible: true });
    // The states come in page order: with true, false, false the first plan not chosen is at index
    // 1. This read does not wait, so the plans must already be on screen.
    const checked = await plans.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-checked')));
    // Pinned by its place: a locator by the checked state would move on once it is chosen.
    const plan = plans.nth(checked.indexOf('false'));
    await plan.focus();
    // Space scrolls a page by default. An equal position before and after shows that the plan took
    // the key for itself.
    const scroll = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    await page.keyboard.press('Space');
    assert.equal(await plan.getAttribute('aria-checked'), 'true', 'Space chooses the plan');
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), scroll, 'no scroll');
    await expectAxeClean(page, 'card form with a plan chosen by Space');
  }),

  journey(
    'keyboard: a new screen takes the focus to its header, and Back brings it to the control that opened it',
    async ({ page }) => {
      await signIn(page, '100001', 'demo1234');
      await page.getByLabel(/^Güncel Borcunuz [1-9]/).waitFor({ state: 'visible' });
      const pay = page.getByRole('button', { name: 'Ödeme Yap', exact: true }).filter({ visible: true });
      await pay.focus();
      await page.keyboard.press('Enter');
      await expectText(page, 'Güvenli Ödeme');
      // The header's text can be visible before the focus reaches it, so the wait is on the
      // focused element's role.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      const header = await focusedNow(page);
      assert.deepEqual(header, { name: 'heading "Güvenli Ödeme"', seen: true, inAlert: false });
      await expectAxeClean(page, 'card form with its header focused');

      // The header's own back control, by keyboard.
      await page.keyboard.press('Shift+Tab');
      // One step backwards from the header must land on the back control, which ties the two
      // together in the Tab order.
      assert.equal((await focusedNow(page)).name, 'button "Geri"');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Ödeme Yap');
      assert.equal((await focusedNow(page)).seen, true);

      // The browser's back does the same.
      const report = page
        .getByRole('button', { name: 'Bilanço Raporu', exact: true })
        .filter({ visible: true });
      await report.focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      await page.goBack();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Bilanço Raporu',
      );
      assert.equal((await focusedNow(page)).seen, true);
    },
  ),

  journey(
    'keyboard: the 3-D Secure step takes the focus to its header; Tab reaches its page, not the card form under it',
    async ({ page }) => {
      await signIn(page, '100001', 'demo1234');
      await openPayForm(page);
      await fillCard(page, CARD);
      await page.getByRole('button', { name: 'Onayla ve Bitir', exact: true }).focus();
      await page.keyboard.press('Enter');
      await expectText(page, '3D doğrulama', { exact: true });
      await page.waitForFunction(() => document.activeElement?.textContent === '3D doğrulama');
      const frame = issuerFrame(page);
      const hint = frame.locator('#otp-hint');
      await hint.waitFor({ state: 'visible', timeout: 15_000 });
      // The issuer's page shows the code in its hint. It is trimmed because it is typed key by key
      // later, and stray white space would be typed too.
      const code = (await hint.textContent()).trim();
      await expectAxeClean(page, '3-D Secure step with its header focused');

      // Into the issuer's page and to its code field, every stop on the way in view.
      const otp = frame.locator('#otp');
      let presses = 0;
      // This runs in the frame's own document, where the code field can be the active element; the
      // outer page sees only the frame.
      while (!(await otp.evaluate((node) => node === document.activeElement))) {
        // The count goes up before the comparison, so eight presses are allowed and a ninth fails
        // instead of looping for ever.
        assert.ok(++presses <= 8, 'Tab reaches the code field of the issuer');
        await page.keyboard.press('Tab');
        // Once the focus is inside the issuer's page, the active element out here is the frame, so
        // seen then speaks of the frame as a whole.
        const stop = await focusedNow(page);
        assert.equal(stop.seen, true, `${stop.name} can be seen`);
      }
      // Typing without naming a field shows that the focus really is in the code field, and Enter
      // then submits it.
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');
      await expectText(page, 'Güncel Borcunuz', { timeout: 20_000 });
      // The step has closed under the focus: it lands on the dashboard, not on the page.
      await page.waitForFunction(() => document.activeElement !== document.body);
      assert.equal((await focusedNow(page)).seen, true);
    },
  ),

  journey(
    'keyboard: a push banner that comes while an alert is up stays out of reach until it closes',
    async ({ page, admin }) => {
      // Watching starts before the sign-in, because a stream opened during it could otherwise be
      // missed; the result is awaited further down.
      const stream = pushStreamOpened(page);
      await signIn(page, '100001', 'demo1234');
      // The push is sent only after an active token is listed and the stream is open, so that
      // there is a device to deliver it to.
      await waitForTokens(admin, 5, (list) => list.some((r) => r.IsPassive === 0));
      await stream;
      await press(page, 'Çıkış Yap');
      await readAlert(page);
      await sendPush(admin, 5, 'Borç Bilgilendirme', 'Aidatınızın son ödeme günü yarın.');
      // Found by its text: the role tree leaves inert content out.
      const shown = page.getByText('Aidatınızın son ödeme günü yarın.').first();
      // Inert content is still drawn, so this wait succeeds while the alert is up; the check after
      // it tells whether the banner can be reached.
      await shown.waitFor({ state: 'visible' });
      assert.equal(
        await shown.evaluate((node) => node.closest('[inert]') !== null),
        true,
        'inert under the alert',
      );
      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog').waitFor({ state: 'hidden' });
      // The same banner is checked again, so it has to outlast the alert and lose its inert
      // ancestor, not merely be gone.
      assert.equal(
        await shown.evaluate((node) => node.closest('[inert]') !== null),
        false,
        'reachable after it',
      );
    },
  ),
];

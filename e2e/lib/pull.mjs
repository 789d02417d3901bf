/**
 * Pull to refresh as a finger does it, on a phone (a context with `hasTouch`): touch events
 * through the DevTools protocol, pressed near the top of the list, dragged down well past the
 * distance that arms the refresh, and lifted.
 */
export async function pullToRefresh(page, list) {
  const { x, y } = await startOf(list);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 8; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (140 * step) / 8 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The same pull with a mouse, as on a computer. */
export async function pullWithMouse(page, list) {
  const { x, y } = await startOf(list);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 140, { steps: 8 });
  await page.mouse.up();
}

async function startOf(list) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list to pull is not on screen');
  return { x: box.x + box.width / 2, y: box.y + 20 };
}

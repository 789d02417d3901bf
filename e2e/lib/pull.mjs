/**
 * Pull to refresh as a finger or a mouse does it: press near the top of the list, drag down
 * well past the distance that arms the refresh, and let go.
 */
export async function pullToRefresh(page, list) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list to pull is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 140, { steps: 8 });
  await page.mouse.up();
}

/**
 * The pull-down gesture of a scroll box, made with the mouse as a finger would: pressed in the box's upper
 * half (below any toast over its top edge), dragged down twice the refresh threshold, then released. `beforeRelease` runs while the box is held pulled.
 */
import type { Locator, Page } from 'playwright-core';

export async function pullDown(page: Page, box: Locator, beforeRelease?: () => Promise<void>): Promise<void> {
  const bounds = await box.boundingBox();
  if (!bounds) throw new Error('the box to pull is not on screen');
  const x = bounds.x + bounds.width / 2;
  const top = bounds.y + bounds.height * 0.4;
  await page.mouse.move(x, top);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, top + step * 16);
  await beforeRelease?.();
  await page.mouse.up();
}

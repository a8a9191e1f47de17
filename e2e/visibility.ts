import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

/** The element is shown and nothing else is drawn over its middle. */
export async function assertOnTop(locator: Locator, what: string): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await locator.isVisible(), true, `${what} is visible`);
  // Screens slide and dialogs fade in: give them a moment before calling the element covered.
  const deadline = Date.now() + 5000;
  while (!(await isDrawnOnTop(locator).catch(() => false)) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(await isDrawnOnTop(locator), true, `${what} is drawn on top`);
}

/** The element is gone from the page or hidden. */
export async function assertGone(locator: Locator, what: string): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout: 15_000 });
  assert.equal(await locator.first().isVisible(), false, `${what} is gone`);
}

/** Another element is drawn over the element's middle (or it is no longer drawn at all). */
export async function assertCovered(locator: Locator, what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while ((await isDrawnOnTop(locator).catch(() => false)) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(await isDrawnOnTop(locator).catch(() => false), false, `${what} is covered`);
}

function isDrawnOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (element === hit || element.contains(hit));
  });
}

import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { screenshot } from './harness';

type OnTopOptions = {
  /**
   * Brings the element into view first, as a driver scrolls to it (long screens such as the
   * details or settings hold rows below the fold).
   */
  scroll?: boolean;
  /** How long the element may take to show (a page loaded from the backend takes longer). */
  timeout?: number;
};

/** The element is shown and nothing else is drawn over its middle. */
export async function assertOnTop(
  locator: Locator,
  what: string,
  { scroll = false, timeout = 15_000 }: OnTopOptions = {},
): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout });
  if (scroll) await locator.scrollIntoViewIfNeeded();
  // Screens slide and dialogs fade in, a toast may still be sliding away: give them a moment
  // before calling the element covered. On a loaded machine an element was seen to vanish for a
  // moment right after it first showed, so shown and on top are asked together.
  const deadline = Date.now() + 8000;
  const check = async () =>
    (await locator.isVisible()) && (await isDrawnOnTop(locator).catch(() => false));
  let isOnTop = await check();
  while (!isOnTop && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    isOnTop = await check();
  }
  assert.equal(await locator.isVisible(), true, `${what} is visible`);
  if (!isOnTop) await screenshot(locator.page(), `not-on-top-${what.replace(/\W+/g, '-')}`);
  assert.equal(isOnTop, true, `${what} is drawn on top`);
}

/** The element is gone from the page or hidden. */
export async function assertGone(locator: Locator, what: string): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout: 15_000 });
  assert.equal(await locator.first().isVisible(), false, `${what} is gone`);
}

/** Another element is drawn over the element's middle (or it is no longer drawn at all). */
export async function assertCovered(locator: Locator, what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  const isShownOnTop = async () =>
    (await locator.count()) > 0 && (await isDrawnOnTop(locator.first()).catch(() => false));
  while ((await isShownOnTop()) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(await isShownOnTop(), false, `${what} is covered`);
}

function isDrawnOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    (element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!hit && (element === hit || element.contains(hit));
    },
    undefined,
    // An element that left the page is not on top; it is not waited for.
    { timeout: 2000 },
  );
}

/**
 * Starts watching, in the page itself, for an element with this exact text drawn on top; call it
 * before the action that raises the text. The check it returns waits until the text has stayed
 * on top for `forMs` without a break, so a toast that comes and goes while the test process lags
 * behind the page still counts, and one that never shows over the screen (or is covered) fails.
 */
export async function watchOnTop(
  page: Page,
  text: string,
): Promise<(what: string, forMs?: number) => Promise<void>> {
  await page.evaluate((wanted) => {
    type Watch = { since?: number; longest: number };
    const watches = ((window as { __onTop?: Record<string, Watch> }).__onTop ??= {});
    const watch: Watch = (watches[wanted] = { longest: 0 });
    // No named functions in here: the test build's helpers for their names do not exist in the page.
    setInterval(() => {
      let onTop = false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node && !onTop; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (node.textContent?.trim() !== wanted || !parent) continue;
        const box = parent.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        onTop = !!hit && (parent === hit || parent.contains(hit));
      }
      const now = performance.now();
      if (!onTop) watch.since = undefined;
      else {
        watch.since ??= now;
        watch.longest = Math.max(watch.longest, now - watch.since);
      }
    }, 50);
  }, text);
  return async (what, forMs = 1000) => {
    const longest = () =>
      page.evaluate(
        (wanted) =>
          (window as { __onTop?: Record<string, { longest: number }> }).__onTop?.[wanted]
            ?.longest ?? 0,
        text,
      );
    const deadline = Date.now() + 15_000;
    while ((await longest()) < forMs && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.ok((await longest()) >= forMs, `${what} is drawn on top for ${forMs} ms`);
  };
}

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { bigMenu } from '../sandbox/core/bigMenu';
import { harnessPerFile, signIn } from './harness';
import { fillPickUpOrder } from './toCheckout';

const harness = harnessPerFile();

/** Signs in and opens the menu of a pick-up order for the big menu. */
async function openBigMenu(): Promise<Page> {
  // Every menu call: the form asks for the deliver-now menu as it opens, then for pick-up.
  await harness().client.fault({
    path: 'xpartner/v2/items',
    body: { data: bigMenu(), ip: null, trackid: null },
    times: 5,
  });
  const { page } = await signIn(harness());
  await fillPickUpOrder(page);
  await page.getByText('Chọn món', { exact: true }).click();
  await page.getByTestId('menu-item-BIG-0').waitFor({ timeout: 15000 });
  return page;
}

/** Where a row's top stands below the list's top, in pixels. */
async function topWithin(page: Page, testID: string): Promise<number> {
  const list = await page.getByTestId('menu-category-list').boundingBox();
  const row = await page.getByTestId(testID).boundingBox();
  assert.ok(list && row, `${testID} is drawn`);
  return row.y - list.y;
}

// Each frame from the tap on until the list has not moved for half a second: whether any row was
// in view.
const WATCH_FRAMES = `(() => {
  const list = document.querySelector('[data-testid="menu-category-list"]');
  const w = window;
  w.__frames = [];
  w.__still = false;
  let last = list.scrollTop, since = performance.now();
  const frame = () => {
    const box = list.getBoundingClientRect();
    const shown = [...list.querySelectorAll('[data-testid^="menu-item-"], [data-testid^="menu-heading-"]')].some(
      (r) => { const b = r.getBoundingClientRect(); return b.height > 0 && b.bottom > box.top && b.top < box.bottom; },
    );
    w.__frames.push(shown);
    if (list.scrollTop !== last) { last = list.scrollTop; since = performance.now(); }
    if (w.__frames.length > 10 && performance.now() - since > 500) { w.__still = true; return; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

test('a menu of 2,000 dishes draws only the rows about its view; a label brings its category to the top with its rows, no frame empty', async () => {
  const page = await openBigMenu();
  assert.ok((await page.locator('[data-testid^="menu-item-BIG-"]').count()) < 100);

  const label = page.getByTestId('category-label-39');
  await label.scrollIntoViewIfNeeded();
  await page.evaluate(WATCH_FRAMES);
  await label.click();
  await page.waitForFunction(() => (window as unknown as { __still: boolean }).__still, null, {
    timeout: 10000,
  });
  const frames = await page.evaluate(() => (window as unknown as { __frames: boolean[] }).__frames);
  assert.deepEqual(
    frames.map((shown, i) => (shown ? null : i)).filter((i) => i !== null),
    [],
    'frames that showed no row',
  );
  assert.ok(Math.abs(await topWithin(page, 'menu-heading-39')) < 1, 'the heading is at the top');
  assert.ok(await page.getByTestId('menu-item-BIG-1950').isVisible());
  assert.equal(await label.getAttribute('aria-selected'), 'true');
  assert.ok((await page.locator('[data-testid^="menu-item-BIG-"]').count()) < 100);

  // And back up to the first, from the far end.
  await page.getByTestId('category-label-0').click();
  await page.getByTestId('menu-item-BIG-0').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="menu-category-list"]')?.scrollTop === 0,
  );
  assert.ok(Math.abs(await topWithin(page, 'menu-heading-0')) < 1);
  assert.equal(await page.getByTestId('category-label-0').getAttribute('aria-selected'), 'true');
});

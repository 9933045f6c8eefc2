import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Harness, startHarness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

test('the web build starts on the splash screen', async () => {
  const { page } = await h.open();
  const splash = page.getByTestId('splash-page');
  await splash.waitFor({ state: 'visible', timeout: 15000 });
  const image = splash.locator('img');
  assert.ok((await image.count()) > 0 || (await splash.boundingBox()) !== null);
  assert.equal(await page.title(), 'KELO Vantrel');
});

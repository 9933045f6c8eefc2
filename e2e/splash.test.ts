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

// With a session stored, start-up waits for the account answer before it shows anything but the
// splash screen; holding the answer back keeps the splash showing.
const SESSION = { session_token: 'e2e-session', email: 'demo@kelo.vn' };

test('the web build starts on the splash screen', async () => {
  await h.client.fault({ path: 'vt/acc/detail', delayMs: 3000 });
  const { page } = await h.open({ storage: SESSION });
  const splash = page.getByTestId('splash-page');
  await splash.waitFor({ state: 'visible', timeout: 15000 });
  // The image is drawn as the background of a box, with a hidden <img> of the same file.
  const drawn = await splash.evaluate((el) => {
    const box = Array.from(el.querySelectorAll<HTMLElement>('div')).find((d) =>
      getComputedStyle(d).backgroundImage.includes('splash'),
    );
    const img = el.querySelector('img');
    if (!box || !img) return null;
    const rect = box.getBoundingClientRect();
    return {
      size: getComputedStyle(box).backgroundSize,
      rect: [rect.x, rect.y, rect.width, rect.height],
      loaded: img.complete && img.naturalWidth > 0,
      src: img.getAttribute('src') ?? '',
    };
  });
  assert.ok(drawn, 'the splash image is on the page');
  assert.match(drawn.src, /splash/);
  assert.equal(drawn.loaded, true);
  // Stretched over the whole window (no bottom inset on web), not cropped to keep its ratio.
  assert.equal(drawn.size, '100% 100%');
  const viewport = page.viewportSize()!;
  assert.deepEqual(drawn.rect, [0, 0, viewport.width, viewport.height]);
  assert.equal(await page.title(), 'KELO Vantrel');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'vi');
});

test('a long press on the splash opens the login screen', async () => {
  await h.client.fault({ path: 'vt/acc/detail', delayMs: 6000 });
  // The root stays on the splash until the answer comes, so the login screen is the pushed one.
  const { page } = await h.open({ storage: SESSION });
  const splash = page.getByTestId('splash-page');
  await splash.waitFor({ state: 'visible', timeout: 15000 });
  const box = (await splash.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 2500 });
});

import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type Harness, startHarness } from './harness';

// A pending bank transfer: its picture carries the payment QR code the sandbox serves.
const CODE = 'PHN261120001';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

type Json = Record<string, unknown>;

async function seededOrder(code: string): Promise<Json> {
  const orders = await h.client.get<Json[]>('ordering/orders?pos_parent=PHOHANOI');
  const order = orders.find((o) => o.melvisto_code === code);
  assert.ok(order, `seeded order ${code}`);
  return order;
}

const shareText = (code: string) =>
  `Chia sẻ đơn hàng #${code}. Theo dõi tại: ${h.sandbox.urls().trackingWeb.production}/public/order?code=${code}`;

// Browser set-ups, as script texts (a compiled function may call helpers the page lacks).
const NO_WEB_SHARE = `
  Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
`;
// A share sheet that keeps what it was given, with the count of dark pixels of the picture.
const WEB_SHARE = `
  Object.defineProperty(Navigator.prototype, 'canShare', {
    configurable: true,
    value: function (data) { return !!(data && data.files && data.files.length); },
  });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: function (data) {
      var file = data.files[0];
      window.__shared = createImageBitmap(file).then(function (bitmap) {
        var canvas = document.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        var context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        var pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        var dark = 0;
        for (var i = 0; i < pixels.length; i += 4) if (pixels[i] + pixels[i + 1] + pixels[i + 2] < 150) dark++;
        return { text: data.text, name: file.name, type: file.type, size: file.size, dark: dark };
      });
      return Promise.resolve();
    },
  });
`;

/** Opens a page of the app in a browser set up by `script`. */
async function openApp(script: string): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await h.open();
  await context.addInitScript({ content: script });
  await page.reload();
  await page.waitForFunction(
    () => typeof (window as { __openOrderImage?: unknown }).__openOrderImage === 'function',
  );
  return { page, context };
}

/** Opens the order image and waits until it has closed (30 s at most, so a stuck capture fails). */
async function openOrderImage(page: Page, order: Json): Promise<string> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the order image did not close within 30 s')), 30000);
  });
  const closed = page.evaluate(
    (json) => (window as unknown as { __openOrderImage(j: unknown): Promise<string> }).__openOrderImage(json),
    order,
  );
  try {
    return await Promise.race([closed, limit]);
  } finally {
    clearTimeout(timer);
  }
}

const PNG_SIGNATURE = '89504e470d0a1a0a';

test('without the Web Share API the order image is downloaded as a PNG and the text copied', async () => {
  const { page, context } = await openApp(NO_WEB_SHARE);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(h.appUrl).origin });
  const download = page.waitForEvent('download', { timeout: 30000 });
  const outcome = openOrderImage(page, await seededOrder(CODE));

  await page.getByText('Quét mã dưới đây để thanh toán').waitFor({ timeout: 15000 });
  const file = await download;
  assert.equal(file.suggestedFilename(), `${CODE}.png`);
  const bytes = fs.readFileSync(await file.path());
  assert.equal(bytes.subarray(0, 8).toString('hex'), PNG_SIGNATURE);
  // The picture is as wide as the screen (420 CSS pixels at ratio 1) and taller than it.
  assert.equal(bytes.readUInt32BE(16), 420);
  assert.ok(bytes.readUInt32BE(20) >= 860);
  assert.equal(await outcome, 'done');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shareText(CODE));
  await page.getByText('Đã copy vào clipboard').waitFor({ timeout: 5000 });
});

test('with the Web Share API the PNG and the text go to the share sheet, the QR code drawn in', async () => {
  const { page } = await openApp(WEB_SHARE);
  let downloads = 0;
  page.on('download', () => downloads++);

  assert.equal(await openOrderImage(page, await seededOrder(CODE)), 'done');
  const shared = (await page.evaluate(
    () => (window as unknown as { __shared: Promise<unknown> }).__shared,
  )) as {
    text: string;
    name: string;
    type: string;
    size: number;
    dark: number;
  };
  assert.equal(shared.text, shareText(CODE));
  assert.equal(shared.name, `${CODE}.png`);
  assert.equal(shared.type, 'image/png');
  assert.ok(shared.size > 0);
  // A QR code of about 380 × 380 pixels is roughly half dark; text alone is far less.
  assert.ok(shared.dark > 30000, `dark pixels: ${shared.dark}`);
  assert.equal(downloads, 0);
});

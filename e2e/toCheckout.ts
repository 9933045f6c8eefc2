// The main road of a new order, from the home shell to a checkout ready to send: shared by the
// browser tests that need an order sent through the app; its first steps, and a filled pick-up
// form, by the tests of the new-order page and of the menu.
import type { Page } from 'playwright-core';

import { valueBecomes } from './harness';

/** The seeded member the road serves. */
export const MEMBER = '0901234567';

/** From the home shell to the new-order page, through the centre button. */
export async function openNewOrderPage(page: Page, timeout = 10000): Promise<void> {
  await page.getByTestId('home-centre-button').click();
  await page.getByText('Tạo đơn hàng mới', { exact: true }).click();
  await page.getByTestId('order-online-page').waitFor({ timeout });
}

/** Types a phone on the new-order page and looks its member up. */
export async function searchPhone(page: Page, phone: string): Promise<void> {
  await page.getByTestId('customer-phone').fill(phone);
  await page.getByTestId('customer-phone-search').click();
}

/**
 * From the home shell, a new pick-up order for the member at the first day and time offered: the
 * form ready for "Chọn món".
 */
export async function fillPickUpOrder(page: Page): Promise<void> {
  await openNewOrderPage(page, 30000);
  await page.getByTestId('customer-phone').fill(MEMBER);
  await page.getByTestId('customer-name').fill('Nguyễn Văn An');
  await page.getByTestId('order-type-Nhận tại cửa hàng').click();
  await page.getByTestId('customer-date').click();
  await page.getByTestId('date-picker-sheet').getByText('Chọn', { exact: true }).click();
  await page.getByTestId('customer-time').click();
  await page.getByTestId('time-picker-sheet').getByText('Chọn', { exact: true }).click();
}

export interface ToCheckoutOptions {
  /** How many of the dish (1 unless given). */
  dishes?: number;
  /** Whether the normal combo joins the cart (it does unless false). */
  combo?: boolean;
}

/**
 * The main road up to the checkout: the centre button, a new order for the member, the menu, a
 * dish with a size and a topping (78.000 đ each), a normal combo (57.150 đ), the cart bar. It
 * ends once the opening fee quote has come or failed.
 */
export async function toCheckout(
  page: Page,
  { dishes = 1, combo = true }: ToCheckoutOptions = {},
): Promise<void> {
  await openNewOrderPage(page);
  await searchPhone(page, MEMBER);
  await valueBecomes(page, 'customer-name', 'Nguyễn Văn An');
  await valueBecomes(page, 'customer-address-input', '25 Hàng Bài, Hoàn Kiếm, Hà Nội');
  await page.getByText('Chọn món', { exact: true }).click();

  const dish = page.getByTestId('menu-item-PHN-PHO-CHIN');
  await dish.waitFor({ timeout: 15000 });
  await dish.click();
  const sheet = page.getByTestId('dish-item');
  await sheet.waitFor();
  await sheet.getByText('Bát vừa', { exact: true }).click();
  await sheet.getByTestId('option-Trứng chần').click();
  for (let n = 1; n < dishes; n++) await sheet.getByRole('button', { name: 'Thêm', exact: true }).click();
  await sheet.getByTestId('dish-item-confirm').click();
  await sheet.waitFor({ state: 'detached' });

  if (combo) {
    await page.getByTestId('menu-normal-combo-PHN-NC-01').click();
    await page.getByTestId('combo-add').click();
    await page.getByTestId('normal-combo').waitFor({ state: 'detached' });
  }

  await page.getByTestId('cart-bar').click();
  await page.getByTestId('checkout').waitFor({ timeout: 10000 });
  // The opening quote has come (or failed): the fee row no longer says it is on its way.
  await page.getByTestId('fee-quote-asking').waitFor({ state: 'detached', timeout: 10000 });
}

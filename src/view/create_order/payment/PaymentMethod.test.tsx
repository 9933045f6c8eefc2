/*
 * Opens the payment screen over a plain cart screen and checks what "Áp dụng" writes to the order,
 * and what stays untouched when it is refused or the screen is cancelled. `open` builds the order
 * and a brand provider over a fake account repository, and returns them with the `onUpdate` mock,
 * so a test acts on the screen and then reads the results there. The chosen bank account lives on
 * the brand provider, not in the order's payment part. `Nav.depth()` is 1 while the screen is open
 * and 0 once it has applied; `Overlay.count()` falls to 0 when the account sheet has gone.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readSeed } from '../../../../sandbox/core/Seeds';
import { ApiProvider } from '../../../api/ApiProvider';
import { OrderInfo } from '../../../model/OrderInfo';
import { PaymentInfoModel } from '../../../model/PaymentInfoModel';
import { BankAccountConfigResponse } from '../../../model/response/BankAccountConfigResponse';
import { Draft } from '../../../providers/Draft';
import { PosParentProvider, PosParentState } from '../../../providers/PosParentProvider';
import { runOnDrivenClock } from '../../../test-support/runOnDrivenClock';
import { testMetrics, TestStack } from '../../../test-support/TestHosts';
import { PaymentType } from '../../../util/Constants';
import { Nav } from '../../../util/Nav';
import { Toasts } from '../../../util/Toasts';
import { Overlay, OverlayHost } from '../../../widget/overlay/Overlay';
import { BANK_ACCOUNT_TEXT, PaymentMethod } from './PaymentMethod';

// The sandbox's own accounts of a brand's store.
const seeded = readSeed<{ posParent: string; posIds: string }[]>('bankAccounts');
/**
 * `posIds` is a comma-separated text, so it is split and compared by whole ids; a plain substring
 * test would let store 10 match "101". Store 102 has several accounts, among them Vietcombank and
 * Techcombank, and store 101 has one.
 */
const accountsOf = (store: number) =>
  BankAccountConfigResponse.fromJson({
    data: seeded.filter((a) => a.posParent === 'PHOHANOI' && a.posIds.split(',').includes(String(store))),
  });

function Checkout() {
  return <Text>Giỏ hàng</Text>;
}

/**
 * The default total ends in .5 so that rounding shows: 222900.5 becomes 222901 wherever the full
 * total is collected. A null `payment` leaves the order without a payment part, while an object is
 * laid over an empty one.
 */
async function open(
  payment: Partial<PaymentInfoModel> | null,
  options: { store?: number; total?: number; firstLoad?: () => Promise<BankAccountConfigResponse> } = {},
) {
  const repository = {
    getBankAccounts: jest.fn(async (_b: string, store: number | string) => accountsOf(Number(store))),
  };
  // Replaces the first load only. Later calls fall back to the seeded accounts, which is what lets
  // a retry succeed after a failed start.
  if (options.firstLoad) repository.getBankAccounts.mockImplementationOnce(options.firstLoad);
  const brand = new PosParentProvider({ api: new ApiProvider(), configRepository: repository });
  brand.selectedBrand = 'PHOHANOI';
  const order = OrderInfo.create({
    pos_parent: 'PHOHANOI',
    pos_id: options.store ?? 102,
    total_amount: options.total ?? 222900.5,
    PaymentInfo: payment && PaymentInfoModel.create({ Payment_Info: '', Trans_Verified: 0, ...payment }),
  });
  const onUpdate = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider>
        <PosParentState.Provider value={brand}>
          <TestStack root={Checkout} />
        </PosParentState.Provider>
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    // The promise is left alone, since the screen has to stay open while the test works on it.
    void Nav.push(<PaymentMethod order={new Draft(order)} onUpdate={onUpdate} />);
  });
  return { order, onUpdate, brand, repository };
}

const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * The test id is built from the method's code, so the transfer card is `payment-TRANSFER`.
 */
const card = (method: string) => screen.getByTestId(`payment-${method}`);
const checked = (method: string) => card(method).props.accessibilityState?.checked;

runOnDrivenClock({ realTurns: true });

test("the total and the five methods, the order's own method marked", async () => {
  await open({ Payment_Method: PaymentType.cash, Amount: 0 });
  // 222900.5 is shown rounded up and with a dot between the thousands.
  expect(screen.getByTestId('payment-total')).toHaveTextContent('222.901 đ');
  for (const label of ['Tiền mặt', 'Chuyển khoản', 'Ví Momo ofline', 'Ví VnPay offline', 'Đặt cọc']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  expect(checked(PaymentType.cash)).toBe(true);
  expect(checked(PaymentType.banking)).toBe(false);
});

describe('deposit', () => {
  test('a deposit of D đồng: Amount D, depositAmount D, method "DEPOSIT"', async () => {
    const t = await open({ Payment_Method: PaymentType.cash, Amount: 0, depositAmount: 0 });
    await act(async () => fireEvent.press(card(PaymentType.deposit)));
    expect(checked(PaymentType.deposit)).toBe(true);
    // The dot is a thousands separator here, so "150.000" is read as 150000 and not as 150.
    await act(async () => fireEvent.changeText(screen.getByTestId('deposit-amount'), '150.000'));
    await press('Áp dụng');
    expect(t.order.PaymentInfo).toMatchObject({
      Amount: 150000,
      depositAmount: 150000,
      Payment_Method: 'DEPOSIT',
    });
    expect(t.onUpdate).toHaveBeenCalledTimes(1);
    expect(Nav.depth()).toBe(0);
  });

  test('an empty deposit is required and nothing is written', async () => {
    // Starts from a saved deposit, which fills the field. Emptying it must count as a missing
    // value, not as a deposit of 0.
    const t = await open({ Payment_Method: PaymentType.deposit, Amount: 50000, depositAmount: 50000 });
    expect(screen.getByTestId('deposit-amount').props.value).toBe('50000');
    await act(async () => fireEvent.changeText(screen.getByTestId('deposit-amount'), ''));
    await press('Áp dụng');
    expect(screen.getByText('Trường dữ liệu này là bắt buộc!')).toBeTruthy();
    // The saved 50000 is still there because edits stay in the screen until they are applied; a
    // refused press neither calls `onUpdate` nor closes the screen.
    expect(t.order.PaymentInfo).toMatchObject({ Amount: 50000, depositAmount: 50000 });
    expect(t.onUpdate).not.toHaveBeenCalled();
    expect(Nav.depth()).toBe(1);
  });
});

describe('transfer and its bank account', () => {
  test('the sheet picks the account; "Xác nhận" takes the transfer and clears the deposit', async () => {
    // Starting from a deposit gives "Xác nhận" something to clear: the field holds 50000 now and
    // must be empty afterwards.
    const t = await open({ Payment_Method: PaymentType.deposit, Amount: 50000, depositAmount: 50000 });
    expect(t.repository.getBankAccounts).toHaveBeenCalledWith('PHOHANOI', 102);
    const box = await screen.findByTestId('bank-info');
    expect(within(box).getByText('Vietcombank')).toBeTruthy();
    expect(within(box).getByText('CONG TY TNHH PHO HA NOI - 0011004012345')).toBeTruthy();
    expect(screen.getByTestId('bank-expand')).toBeTruthy();

    await act(async () => fireEvent.press(box));
    expect(screen.getByText('Chọn tài khoản nhận')).toBeTruthy();
    // The box already shows Vietcombank, yet its row is unchecked: an account displayed by default
    // is not the same as one the operator has chosen.
    expect(screen.getByTestId('bank-BANK-PHN-1').props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => fireEvent.press(screen.getByText('Techcombank')));
    // The tap writes to the brand provider at once, before the sheet is confirmed.
    expect(t.brand.selectedBankAccountId).toBe('BANK-PHN-2');
    expect(screen.getByTestId('bank-BANK-PHN-2').props.accessibilityState).toMatchObject({ checked: true });
    await press('Xác nhận');
    // The sheet may take a moment to leave, so its text is looked for only after the overlay count
    // has reached 0.
    await waitFor(() => expect(Overlay.count()).toBe(0));
    expect(screen.queryByText('Chọn tài khoản nhận')).toBeNull();

    expect(checked(PaymentType.banking)).toBe(true);
    expect(screen.getByTestId('deposit-amount').props.value).toBe('');
    expect(within(screen.getByTestId('bank-info')).getByText('Techcombank')).toBeTruthy();
    await press('Áp dụng');
    // A transfer collects the whole rounded total, and the earlier deposit of 50000 is written
    // back as 0.
    expect(t.order.PaymentInfo).toMatchObject({
      Amount: 222901,
      Payment_Method: 'TRANSFER',
      depositAmount: 0,
    });
  });

  // The two choices are stored at different moments: the account at the tap, the method at "Xác
  // nhận". Cancelling therefore undoes neither the first nor changes the second.
  test('"Huỷ" keeps the account tapped last selected and the method as it was', async () => {
    const t = await open({ Payment_Method: PaymentType.cash, Amount: 0 });
    await act(async () => fireEvent.press(await screen.findByTestId('bank-info')));
    await act(async () => fireEvent.press(screen.getByText('Techcombank')));
    await press('Huỷ');
    await waitFor(() => expect(Overlay.count()).toBe(0));
    expect(t.brand.selectedBankAccountId).toBe('BANK-PHN-2');
    expect(checked(PaymentType.cash)).toBe(true);
  });

  test('one account shows without an expand mark', async () => {
    // Store 101 has a single account, so there is nothing to expand.
    await open({ Payment_Method: PaymentType.banking, Amount: 0 }, { store: 101 });
    expect(await screen.findByTestId('bank-info')).toBeTruthy();
    expect(screen.queryByTestId('bank-expand')).toBeNull();
  });

  test('a failed load shows no account, not even one of an earlier store', async () => {
    const t = await open({ Payment_Method: PaymentType.banking, Amount: 0 });
    await screen.findByTestId('bank-info');
    // Queued after the first load has succeeded, so the accounts of store 102 are on screen when
    // the load for store 101 fails. They must go, or a transfer could name an account of the wrong
    // store.
    t.repository.getBankAccounts.mockRejectedValueOnce(new Error('Network Error'));
    await act(async () => {
      // The catch keeps a rejection from ending the test; what counts is what the screen shows
      // afterwards.
      await t.brand.getBankAccounts(101).catch(() => undefined);
    });
    expect(screen.queryByTestId('bank-info')).toBeNull();
    expect(screen.getByText('Chuyển khoản')).toBeTruthy();
  });
});

describe('a transfer always names its account', () => {
  // Silences the toast and records its text, which is how the tests see why a transfer was
  // refused.
  beforeEach(() => jest.spyOn(Toasts, 'showToastError').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('a failed list says so and loads again; until then a transfer is not applied', async () => {
    const t = await open(
      { Payment_Method: PaymentType.cash, Amount: 0 },
      { firstLoad: () => Promise.reject(new Error('Request failed with status code 500')) },
    );
    const failed = await screen.findByTestId('bank-load-failed');
    expect(within(failed).getByText(BANK_ACCOUNT_TEXT.loadFailed)).toBeTruthy();
    // The card can be pressed without any account loaded; the refusal comes only at "Áp dụng",
    // which leaves the order at cash.
    await act(async () => fireEvent.press(card(PaymentType.banking)));
    await press('Áp dụng');
    expect(Toasts.showToastError).toHaveBeenCalledWith(BANK_ACCOUNT_TEXT.none);
    expect(t.order.PaymentInfo).toMatchObject({ Payment_Method: PaymentType.cash, Amount: 0 });
    expect(t.onUpdate).not.toHaveBeenCalled();
    expect(Nav.depth()).toBe(1);

    // The failing implementation was good for one call, so this second load returns the accounts
    // of store 102.
    await act(async () => fireEvent.press(screen.getByTestId('bank-load-retry')));
    expect(within(await screen.findByTestId('bank-info')).getByText('Vietcombank')).toBeTruthy();
    expect(t.repository.getBankAccounts).toHaveBeenCalledTimes(2);
    // The transfer chosen before the retry is still marked, so applying needs no second press on
    // its card.
    await press('Áp dụng');
    expect(t.order.PaymentInfo).toMatchObject({ Payment_Method: PaymentType.banking, Amount: 222901 });
    expect(Nav.depth()).toBe(0);
  });

  test('a store without accounts takes no transfer', async () => {
    const t = await open(
      { Payment_Method: PaymentType.cash, Amount: 0 },
      { firstLoad: async () => BankAccountConfigResponse.fromJson({ data: [] }) },
    );
    // Waiting for the loading mark to go makes sure the refusal below is due to the empty list and
    // not to a load still running.
    await waitFor(() => expect(screen.queryByTestId('bank-loading')).toBeNull());
    await act(async () => fireEvent.press(card(PaymentType.banking)));
    await press('Áp dụng');
    expect(Toasts.showToastError).toHaveBeenCalledWith(BANK_ACCOUNT_TEXT.none);
    expect(t.order.PaymentInfo?.Payment_Method).toBe(PaymentType.cash);
  });

  test("accounts that do not hold the brand's chosen one are offered to choose from", async () => {
    const t = await open({ Payment_Method: PaymentType.cash, Amount: 0 }, { store: 101 });
    // BANK-PHN-2 is not among the accounts of store 101, so the screen offers a choice instead of
    // silently showing the store's only account.
    act(() => t.brand.setSelectedBankAccount('BANK-PHN-2'));
    await act(async () => fireEvent.press(await screen.findByTestId('bank-choose')));
    await act(async () => fireEvent.press(screen.getByTestId('bank-BANK-PHN-1')));
    // Confirming the sheet also selects the transfer method, which is why the test applies without
    // pressing the transfer card.
    await press('Xác nhận');
    await waitFor(() => expect(Overlay.count()).toBe(0));
    expect(within(screen.getByTestId('bank-info')).getByText('Vietcombank')).toBeTruthy();
    await press('Áp dụng');
    expect(t.order.PaymentInfo?.Payment_Method).toBe(PaymentType.banking);
    expect(t.brand.getDefaultBankAccount?.id).toBe('BANK-PHN-1');
  });
});

describe('other methods', () => {
  // Each row starts from a saved deposit of 50000. Cash then gives an `Amount` of 0 and the
  // wallets 222901, and `depositAmount` ends at 0 in all three.
  test.each([
    ['cash collects nothing', PaymentType.cash, 0],
    ['a wallet collects the rounded total', PaymentType.momo, 222901],
    ['the other wallet too', PaymentType.vnpay, 222901],
  ])('%s, and an earlier deposit is cleared', async (_n, method, amount) => {
    const t = await open({ Payment_Method: PaymentType.deposit, Amount: 50000, depositAmount: 50000 });
    await act(async () => fireEvent.press(card(method)));
    expect(screen.getByTestId('deposit-amount').props.value).toBe('');
    await press('Áp dụng');
    expect(t.order.PaymentInfo).toMatchObject({ Amount: amount, Payment_Method: method, depositAmount: 0 });
  });

  // Applying without a choice keeps the order's own code, even one the screen has no card for, and
  // sets the amount to the rounded total as for a wallet.
  test('an unknown method opens unmarked and is written back with the rounded total', async () => {
    const t = await open({ Payment_Method: 'ZALOPAY', Amount: 0 });
    expect([PaymentType.cash, PaymentType.banking, PaymentType.deposit].map(checked)).toEqual([
      false,
      false,
      false,
    ]);
    await press('Áp dụng');
    expect(t.order.PaymentInfo).toMatchObject({ Amount: 222901, Payment_Method: 'ZALOPAY' });
  });

  // The empty payment part is there even though nothing was applied, and its null method shows
  // that the wallet tapped before "Hủy" never reached the order.
  test('"Hủy" writes nothing; an order without a payment part gets an empty one', async () => {
    const t = await open(null);
    await act(async () => fireEvent.press(card(PaymentType.momo)));
    await press('Hủy');
    expect(t.order.PaymentInfo).toMatchObject({
      Payment_Info: '',
      Amount: 0,
      Trans_Verified: 0,
      Payment_Method: null,
    });
    expect(t.onUpdate).not.toHaveBeenCalled();
  });
});

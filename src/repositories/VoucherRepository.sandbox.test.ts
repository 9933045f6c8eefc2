/**
 * @jest-environment node
 */
import { ApiProvider } from '../api/ApiProvider';
import { CheckVoucherModel } from '../model/CheckVoucherModel';
import { OrderDataItem } from '../model/OrderDataItem';
import { ApiSandbox } from '../test-support/ApiSandbox';
import { Toasts } from '../util/Toasts';
import { VOUCHER_ERROR_TEXT, VoucherRepository } from './VoucherRepository';

// Follows a voucher check from the repository to the sandbox and back: the JSON body sent, the
// accepted answer, the refusal shown as a toast with a null result, and the failure that rejects.
// One test calls the provider directly to show that the toast comes from the repository, not from
// the client. The sandbox is shared, while openSession and the cleared mock give each test a fresh
// session, journal and toast record.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../util/Toasts', () => ({
  Toasts: { showToast: jest.fn(), showToastError: jest.fn(), showToastSuccess: jest.fn() },
}));

let api: ApiSandbox;
const toastError = Toasts.showToastError as jest.Mock;
/**
 * A function, so the cart lines sent and the lines expected are separate objects with equal
 * content.
 */
const lines = () => [
  OrderDataItem.fromJson({ Item_Id: '1001', Item_Name: 'Phở bò tái', Price: 80000, Quantity: 2 }),
];
const check = (code: string) =>
  new VoucherRepository(new ApiProvider()).checkVoucher('PHOHANOI', 101, code, lines(), '0901234567');

beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.openSession('demo@kelo.vn', 'voucher-token');
  toastError.mockClear();
});

test('an accepted voucher is returned; the body carries the model in its writer’s order', async () => {
  expect((await check('GIAM20K'))?.data?.Discount_Amount).toBe(20000);
  expect(toastError).not.toHaveBeenCalled();
  const [req] = await api.client.journal({ path: 'xpartner/check_voucher' });
  expect(req.json).toEqual({
    membership_id: '0901234567',
    pos_id: 101,
    pos_parent: 'PHOHANOI',
    voucher_code: 'GIAM20K',
    order_data_item: lines().map((l) => OrderDataItem.toJson(l)),
  });
  // The toEqual above ignores key order, so the order of the written keys needs its own check.
  expect(Object.keys(req.json as object)).toEqual([
    'membership_id',
    'pos_id',
    'pos_parent',
    'voucher_code',
    'order_data_item',
  ]);
});

// No fault is set: the voucher code itself selects the sandbox's refusal. LOI500 comes back as a
// readable answer with an error part, not as a failed request, hence the toast instead of a
// rejection.
test.each([
  ['with a message', 'TOITHIEU', 'Đơn hàng chưa đạt giá trị tối thiểu 150.000 đ để dùng mã này'],
  ['without a message', 'LOI500', VOUCHER_ERROR_TEXT],
])('a refusal %s is shown and gives nothing', async (_name, code, text) => {
  expect(await check(code)).toBeNull();
  expect(toastError.mock.calls).toEqual([[text]]);
});

test('the call made directly returns the refusal and shows nothing', async () => {
  const model = CheckVoucherModel.create({ pos_parent: 'PHOHANOI', pos_id: 101, voucher_code: 'LOI500' });
  const answer = await new ApiProvider().checkVoucherInfo(model);
  // The 500 here is the code inside the error part; the call itself resolves.
  expect([answer.data, answer.error?.code]).toEqual([null, 500]);
  expect(toastError).not.toHaveBeenCalled();
});

test('a failed call reaches the caller and shows nothing', async () => {
  // The body has no error part, so if the 201 were accepted, checkVoucher would return it as a
  // good voucher; the client has to reject it before that test.
  await api.client.fault({ path: 'xpartner/check_voucher', status: 201, body: { data: null } });
  await expect(check('GIAM20K')).rejects.toThrow('Cannot checkVoucherInfo');
  expect(toastError).not.toHaveBeenCalled();
});

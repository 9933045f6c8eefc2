/**
 * @jest-environment node
 */
import { ApiProvider } from '../api/ApiProvider';
import { ApiSandbox } from '../test-support/ApiSandbox';
import { ConstantText } from '../util/Constants';
import { Toasts } from '../util/Toasts';
import { DELIVERY_FEE_ERROR_TEXT, Lookups } from './Lookups';

// Checks the two look-ups against the sandbox, above all when they show a toast and what they
// still return. Both hand back the answer even after a refusal, but they decide differently: the
// delivery quote goes by the error part, the member check by missing data. The tests share one
// sandbox and one Lookups; openSession and the cleared toast mock separate them. Where the
// sandbox's own answers do not give a case, a fault on the path supplies the body.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../util/Toasts', () => ({
  Toasts: { showToast: jest.fn(), showToastError: jest.fn(), showToastSuccess: jest.fn() },
}));

let api: ApiSandbox;
const TOKEN = 'lookup-token';
const toastError = Toasts.showToastError as jest.Mock;
/**
 * Built while the module loads, before beforeAll starts the sandbox, so the provider has to pick
 * up the server address and the token at call time.
 */
const lookups = new Lookups(new ApiProvider());

beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.openSession('demo@kelo.vn', TOKEN);
  toastError.mockClear();
});

/**
 * Reads the last journal entry, so await the look-up first; with an empty journal the non-null
 * assertion hides an undefined and the read throws.
 */
const lastQuery = async () => (await api.client.journal({ server: 'ordering' })).at(-1)!.query;
/**
 * A part may leave out data, error or both, which is how the cases below build incomplete answers.
 */
const envelope = (part: object) => ({ ip: '1', trackid: '2', ...part });

describe('estimateDeliveryFee', () => {
  // Defaults replace undefined but not null, so quote(null, null) really passes null coordinates
  // on.
  const quote = (lat: number | null = 21.0245, lng: number | null = 105.8412) =>
    lookups.estimateDeliveryFee('PHOHANOI', 101, lat, lng, 120000);

  test('a quote shows nothing; the query keys go in their order', async () => {
    expect((await quote()).data).toEqual({ distance: 0, fee: 15000 });
    expect(toastError).not.toHaveBeenCalled();
    expect(await lastQuery()).toBe('pos_parent=PHOHANOI&pos_id=101&lat=21.0245&lng=105.8412&amount=120000');
  });

  // The calls are wrapped in functions because the table is built before the sandbox runs; a
  // direct call here would start too early.
  test.each([
    ['with a message', () => quote(10.77, 106.7), 'Địa chỉ giao hàng ngoài phạm vi phục vụ (tối đa 15 km)'],
    ['without a message', () => quote(null, null), DELIVERY_FEE_ERROR_TEXT],
  ])('a refusal %s is shown', async (_name, call, text) => {
    expect((await call()).data).toBeNull();
    expect(toastError.mock.calls).toEqual([[text]]);
  });

  test('an answer with both a quote and an error part shows the error and keeps the quote', async () => {
    await api.client.fault({
      path: 'xpartner/estimate_ship_fee',
      body: envelope({ data: { distance: 2.5, fee: 15 }, error: { message: 'Phí tạm tính' } }),
    });
    // The toast does not discard the quote: the fee of 15 stays readable although the error was
    // shown.
    expect((await quote()).data).toEqual({ distance: 2.5, fee: 15 });
    expect(toastError.mock.calls).toEqual([['Phí tạm tính']]);
  });
});

describe('checkCustomerInfo', () => {
  test('a member shows nothing', async () => {
    expect((await lookups.checkCustomerInfo('0901234567', 'PHOHANOI')).data?.name).toBe('Nguyễn Văn An');
    expect(toastError).not.toHaveBeenCalled();
    expect(await lastQuery()).toBe('pos_parent=PHOHANOI&user_id=0901234567');
  });

  // An undefined body sets no fault, so the first row gets the sandbox's own refusal. The other
  // two have no member and no message, one lacking the error part altogether, and both end at the
  // default text.
  test.each([
    ['an unknown phone', undefined, 'Không tìm thấy thông tin thành viên'],
    ['no member and no error part', envelope({ data: null }), ConstantText.defaultErrorMessage],
    [
      'no member and an error without message',
      envelope({ error: { code: 1 } }),
      ConstantText.defaultErrorMessage,
    ],
  ])('%s is shown', async (_name, body, text) => {
    if (body) await api.client.fault({ path: 'vt/acc/membership_detail', body });
    expect((await lookups.checkCustomerInfo('0999999999', 'PHOHANOI')).data).toBeNull();
    expect(toastError.mock.calls).toEqual([[text]]);
  });

  // The reverse of the delivery quote: once a member is present, the error part is not looked at.
  test('a member with an error part as well shows nothing', async () => {
    await api.client.fault({
      path: 'vt/acc/membership_detail',
      body: envelope({ data: { name: 'A', phone_number: 901 }, error: { message: 'Cảnh báo' } }),
    });
    expect((await lookups.checkCustomerInfo('0901', 'PHOHANOI')).data?.name).toBe('A');
    expect(toastError).not.toHaveBeenCalled();
  });
});

test.each([
  [
    'estimateDeliveryFee',
    'xpartner/estimate_ship_fee',
    () => lookups.estimateDeliveryFee('PHOHANOI', 101, 21, 105, 1),
  ],
  [
    'checkCustomerInfo',
    'vt/acc/membership_detail',
    () => lookups.checkCustomerInfo('0901234567', 'PHOHANOI'),
  ],
])('%s: a failed call reaches the caller and shows nothing', async (_name, path, call) => {
  await api.client.fault({ path, status: 500, body: {} });
  await expect(call()).rejects.toMatchObject({ response: { status: 500 } });
  // The envelope has neither data nor error, so checkCustomerInfo would show a toast if a 201 were
  // read as an answer; the rejection comes first.
  await api.client.fault({ path, status: 201, body: envelope({}) });
  await expect(call()).rejects.toThrow('Cannot get detail');
  expect(toastError).not.toHaveBeenCalled();
});

/**
 * @jest-environment node
 */
import { ApiProvider } from '../api/ApiProvider';
import { ApiSandbox } from '../test-support/ApiSandbox';
import { ConstantText } from '../util/Constants';
import { Toasts } from '../util/Toasts';
import { ConfigRepository } from './ConfigRepository';

// Runs getBankAccounts through a real ApiProvider against an in-process sandbox server, so the
// query, the token header and the reading of the answer are exercised together. The sandbox is
// started once; before each test openSession restores its seeds, empties its journal and faults,
// and puts the token in a fresh store. Toasts are mocked, so a refusal is seen as a recorded toast
// plus a null result. The node build of axios is forced because ApiSandbox switches the client to
// the http adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../util/Toasts', () => ({
  Toasts: { showToast: jest.fn(), showToastError: jest.fn(), showToastSuccess: jest.fn() },
}));

let api: ApiSandbox;
const toastError = Toasts.showToastError as jest.Mock;
const PATH = 'vt/config/bank/accounts';

beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.openSession('demo@kelo.vn', 'bank-token');
  // The mock outlives openSession; uncleared, an earlier test's toast would break the exact call
  // lists below.
  toastError.mockClear();
});

test('gives the store’s accounts and sends the brand and the store in order', async () => {
  const answer = await new ConfigRepository(new ApiProvider()).getBankAccounts('PHOHANOI', 101);
  expect(answer?.data?.map((a) => a.id)).toEqual(['BANK-PHN-1']);
  expect(toastError).not.toHaveBeenCalled();
  const [req] = await api.client.journal({ path: PATH });
  // Compared as raw text, so swapping the two pairs in the repository fails here.
  expect(req.query).toBe('pos_parent=PHOHANOI&pos_ids=101');
  expect(req.headers.token).toBe('bank-token');
});

// The second row carries an empty list beside its error: the error part alone decides the refusal,
// and a missing message falls back to the default text.
test.each([
  [
    'with a message',
    { data: null, error: { message: 'Chưa cấu hình tài khoản', code: 4 } },
    'Chưa cấu hình tài khoản',
  ],
  ['without a message', { data: [], error: { code: 4 } }, ConstantText.defaultErrorMessage],
])('a refusal %s is shown and gives nothing', async (_name, body, text) => {
  await api.client.fault({ path: PATH, body });
  expect(await new ConfigRepository(new ApiProvider()).getBankAccounts('PHOHANOI', 101)).toBeNull();
  expect(toastError.mock.calls).toEqual([[text]]);
});

test('a 201 is read as if it were a 200', async () => {
  await api.client.fault({ path: PATH, status: 201, body: { data: [{ id: 'a', includeAmount: true }] } });
  expect((await new ConfigRepository(new ApiProvider()).getBankAccounts('PHOHANOI', 101))?.data?.[0].id).toBe(
    'a',
  );
});

test.each([
  ['a 500', { status: 500, body: {} }, 'Request failed with status code 500'],
  ['a body that is not an object', { body: '[]', contentType: 'text/plain' }, 'expected an object'],
])('%s fails the call and shows nothing', async (_name, fault, message) => {
  await api.client.fault({ path: PATH, ...fault });
  await expect(new ConfigRepository(new ApiProvider()).getBankAccounts('PHOHANOI', 101)).rejects.toThrow(
    message,
  );
  expect(toastError).not.toHaveBeenCalled();
});

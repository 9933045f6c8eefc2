/**
 * @jest-environment node
 */
import { type AxiosError } from 'axios';

import { ApiSandbox } from '../test-support/ApiSandbox';
import { ConstantText } from '../util/Constants';
import { Settings } from '../util/Settings';
import { StorageKey } from '../util/StorageKey';
import { Toasts } from '../util/Toasts';
import { ApiException, BookingCallError } from './ApiProblem';
import { ApiProvider } from './ApiProvider';
import { BookingPaths } from './booking/BookingServer';

// Loads axios's Node build, so the calls travel over real HTTP to the sandbox. Jest lifts this
// mock above the imports, which is why it also holds for the axios that ApiProvider loads.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * One sandbox serves the whole file; the tests call `reset` first to set the stored values they
 * start from.
 */
let api: ApiSandbox;
let toast: jest.SpyInstance;
/**
 * Read before any test runs, because the time-out test shortens this global setting and
 * `afterEach` has to put it back.
 */
const defaultTimeout = Settings.httpTimeoutMs;

beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());
// A fresh spy for each test keeps the counted calls apart, and the empty implementation stops a
// real toast from being raised.
beforeEach(() => {
  toast = jest.spyOn(Toasts, 'showToastError').mockImplementation(() => {});
});
afterEach(() => {
  toast.mockRestore();
  Settings.httpTimeoutMs = defaultTimeout;
});

/**
 * The newest journal entry for that server and path. It takes for granted that a request was made:
 * with no entry the result is undefined, and the assertions on it fail.
 */
const last = async (server: string, path: string) => (await api.client.journal({ server, path })).at(-1)!;
/**
 * Turns the expected rejection into a value to inspect. The throw sits in the first handler of the
 * same `then`, so the second handler does not catch it, and a call that succeeds by mistake fails
 * the test.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('the call did not fail');
    },
    (e: unknown) => e,
  );

/**
 * A request the sandbox accepts as it stands; a test that wants a refusal overrides one field.
 */
const reservation = {
  pos_parent: 'PHOHANOI',
  pos_id: 101,
  seats: 4,
  meal_time: 1767240000,
  phone: '0901234567',
  name: 'Nguyễn Văn An',
  is_suggestion_only: true,
};

describe('places', () => {
  test('autocomplete sends the text and none of the ordering headers, and reads the collection', async () => {
    // A session token is stored on purpose: without one, a missing `token` header below would
    // prove nothing.
    await api.reset({ [StorageKey.token]: 'session-1' });
    const answer = await new ApiProvider().getLocationSuggest({ text: 'hoàn kiếm' });
    expect(answer.features?.map((f) => f.properties?.name)).toContain('7 Tràng Tiền, Hoàn Kiếm, Hà Nội');
    const req = await last('places', 'autocomplete');
    expect(req.path).toBe('/places/kelo/v1/autocomplete');
    // The text is sent as percent-encoded UTF-8, with a space as %20 and not as a plus sign: "à"
    // takes two bytes (%C3%A0) and "ế" three (%E1%BA%BF).
    expect(req.query).toBe('text=ho%C3%A0n%20ki%E1%BA%BFm');
    expect(req.headers).not.toHaveProperty('access_token');
    expect(req.headers).not.toHaveProperty('token');
  });

  test('a 2xx other than 200 fails with "Cannot get detail"', async () => {
    await api.reset();
    // The body is a well-formed empty collection, so the status alone causes the failure. Axios
    // accepts any 2xx by default, which leaves the check for exactly 200 to ApiProvider.
    await api.client.fault({ server: 'places', path: 'autocomplete', status: 201, body: { features: [] } });
    expect(String(await failure(new ApiProvider().getLocationSuggest({ text: 'ng' })))).toBe(
      'Exception: Cannot get detail',
    );
  });
});

describe('reservation service GET', () => {
  test('sends its own token and an empty session token, and returns the body as it came', async () => {
    await api.reset({ [StorageKey.token]: 'session-1' });
    const body = (await new ApiProvider().bookingGET(BookingPaths.tags, { pos_parent: 'PHOHANOI' })) as {
      error: number;
      data: { name: string }[];
    };
    expect(body.error).toBe(0);
    expect(body.data.map((t) => t.name)).toEqual(['Sinh nhật', 'Khách VIP', 'Có trẻ em']);
    const req = await last('booking', 'v1/partner/reservations/tags');
    expect(req.path).toBe('/prod/api/v1/partner/reservations/tags');
    expect(req.query).toBe('pos_parent=PHOHANOI');
    // Compared with the setting and not with a literal, since the setting is what the client reads
    // and another test changes it.
    expect(req.headers.access_token).toBe(Settings.bookingAccessToken);
    expect(req.headers.token).toBe('');
  });

  test.each([
    [undefined, 'prod'],
    ['staging', 'prod'],
    ['test', 'test'],
  ])('env %p goes to the %s reservation address', async (env, deployment) => {
    // An undefined `env` is left out of the stored values altogether, which covers a device where
    // none was ever saved.
    await api.reset(env ? { env } : {});
    await new ApiProvider().bookingGET(BookingPaths.sources, { pos_parent: 'PIZZAVUI' });
    // The path starts with a slash, so splitting "/prod/api/..." gives an empty first part and the
    // deployment name at index 1.
    expect((await last('booking', 'v1/partner/reservations/sources')).path.split('/')[1]).toBe(deployment);
  });

  test('the brand code is one path segment: it cannot add a query or another path', async () => {
    await api.reset();
    const ok = (await new ApiProvider().bookingGET(BookingPaths.brandByCode('PHOHANOI'))) as {
      data: { restaurants: { reference_pos: string }[] };
    };
    expect(ok.data.restaurants.map((r) => r.reference_pos)).toEqual(['101', '102']);

    // Sent unencoded, the first code would start a query and the second would climb to another
    // path. Encoded, each is just an unknown brand name, hence the 404.
    for (const code of ['PHOHANOI?x=1', 'PHOHANOI/../../x']) {
      const error = (await failure(
        new ApiProvider().bookingGET(BookingPaths.brandByCode(code)),
      )) as AxiosError;
      expect(error.response?.status).toBe(404);
    }
    // The successful PHOHANOI call is in the journal too, so only the last two entries belong to
    // the loop, in the order of its codes.
    const entries = await api.client.journal({ server: 'booking' });
    expect(entries.slice(-2).map((e) => [e.path, e.query])).toEqual([
      ['/prod/api/v1/public/brand/by-code/PHOHANOI?x=1', ''],
      ['/prod/api/v1/public/brand/by-code/PHOHANOI/../../x', ''],
    ]);
    // A dot segment would be resolved by the URL parser, encoded or not: it is never sent.
    expect(() => BookingPaths.brandByCode('..')).toThrow();
  });

  test('a 201 fails with the body as its text; a 404 fails in the client; neither shows anything', async () => {
    await api.reset();
    await api.client.fault({
      server: 'booking',
      path: 'v1/partner/reservations/tags',
      status: 201,
      body: { error: 0 },
    });
    // Axios resolves a 201, so this failure is raised by ApiProvider, with the JSON form of the
    // body as its message.
    const first = await failure(new ApiProvider().bookingGET(BookingPaths.tags, { pos_parent: 'PHOHANOI' }));
    expect(first).toBeInstanceOf(ApiException);
    expect((first as Error).message).toBe('{"error":0}');

    // Here the client itself rejects the 404, so the decoded body stays reachable under
    // `response.data`.
    const second = (await failure(
      new ApiProvider().bookingGET(BookingPaths.brandByCode('KHONGCO')),
    )) as AxiosError;
    expect(second.response?.status).toBe(404);
    expect(second.response?.data).toMatchObject({ error: 1, message: 'Không tìm thấy thương hiệu KHONGCO' });
    expect(toast).not.toHaveBeenCalled();
  });

  test('the service refuses a wrong access token', async () => {
    await api.reset();
    // The setting is global, so it is restored in `finally`; otherwise a failing assertion would
    // leave the wrong token in place for the tests that follow.
    const token = Settings.bookingAccessToken;
    Settings.bookingAccessToken = 'WRONGTOKEN000000000000000000000X';
    try {
      const error = (await failure(new ApiProvider().bookingGET(BookingPaths.tags))) as AxiosError;
      expect(error.response?.status).toBe(401);
    } finally {
      Settings.bookingAccessToken = token;
    }
  });
});

describe('reservation service POST', () => {
  test('posts the body as JSON with the service token and returns the answer of any 2xx', async () => {
    await api.reset({ [StorageKey.token]: 'session-1' });
    const body = (await new ApiProvider().bookingPOST(BookingPaths.reservations, reservation)) as {
      error: number;
      data: { best_choice: { name: string } };
    };
    expect(body).toMatchObject({ error: 0, data: { best_choice: { name: 'B5' } } });
    const req = await last('booking', 'v1/partner/reservations');
    expect(req).toMatchObject({ method: 'POST', query: '', json: reservation });
    expect(req.headers).toMatchObject({ access_token: Settings.bookingAccessToken, token: '' });

    // Unlike the GET, the POST accepts a 201. The non-zero `error` in the body does not make it
    // fail either: the envelope is returned as it came, for the caller to judge.
    await api.client.fault({
      server: 'booking',
      path: 'v1/partner/reservations',
      status: 201,
      body: { error: 2 },
    });
    expect(await new ApiProvider().bookingPOST(BookingPaths.reservations, reservation)).toEqual({ error: 2 });
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    ['with its message', { error: 1, message: 'Số khách không hợp lệ', data: null }, 'Số khách không hợp lệ'],
    ['without a message', { error: 1, data: null }, ConstantText.defaultErrorMessage],
  ])('an error answer %s shows the toast and fails; it never returns', async (_name, body, text) => {
    await api.reset();
    await api.client.fault({ server: 'booking', path: 'v1/partner/reservations', status: 400, body });
    // Waiting through `failure` also proves that the call rejects after showing the toast, so a
    // caller cannot mistake the error envelope for a result.
    const error = (await failure(
      new ApiProvider().bookingPOST(BookingPaths.reservations, reservation),
    )) as BookingCallError;
    expect(error).toBeInstanceOf(BookingCallError);
    expect(error).toMatchObject({ status: 400, shown: true, message: text });
    // The service's envelope stays on the error, so a caller can still read its code after the
    // message has been shown.
    expect(error.envelope?.error).toBe(1);
    // Comparing the whole list of calls also proves that the toast was shown exactly once.
    expect(toast.mock.calls).toEqual([[text]]);
  });

  test('a refusal of the sandbox itself goes the same way', async () => {
    await api.reset();
    // No fault is set here: zero seats breaks the sandbox's own validation, so the refusal takes
    // the path of a real answer.
    const error = await failure(
      new ApiProvider().bookingPOST(BookingPaths.reservations, { ...reservation, seats: 0 }),
    );
    expect(error).toMatchObject({ status: 400, message: 'Số khách không hợp lệ' });
    expect(toast).toHaveBeenCalledWith('Số khách không hợp lệ');
  });

  test('an HTML error page shows nothing and fails with the client error', async () => {
    await api.reset();
    // An HTML body holds no envelope to take a message from, so the failure is passed on without a
    // toast and the caller has to report it.
    await api.client.fault({
      server: 'booking',
      path: 'v1/partner/reservations',
      status: 500,
      body: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
    });
    const error = (await failure(
      new ApiProvider().bookingPOST(BookingPaths.reservations, reservation),
    )) as AxiosError;
    // ApiProblem extends AxiosError, so this flag is also true of the api layer's own errors; the
    // status and the silent toast complete the check.
    expect(error.isAxiosError).toBe(true);
    expect(error.response?.status).toBe(500);
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    ['a dropped connection', { hangUp: true }],
    ['a time-out', { delayMs: 400 }],
  ])('%s shows the default error text and fails', async (_name, fault) => {
    await api.reset();
    // Shorter than the 400 ms delay of the second case, so the client gives up before the answer
    // arrives. It is set before the provider is made, so it counts whether it is read then or at
    // the call.
    Settings.httpTimeoutMs = 150;
    await api.client.fault({ server: 'booking', path: 'v1/partner/reservations', ...fault });
    const error = await failure(new ApiProvider().bookingPOST(BookingPaths.reservations, reservation));
    expect(error).toBeInstanceOf(BookingCallError);
    // `status` must be null and not merely absent: `toMatchObject` tells null from undefined, and
    // BookingCallError assigns it explicitly when no answer came.
    expect(error).toMatchObject({ status: null, shown: true, message: ConstantText.defaultErrorMessage });
    expect(toast.mock.calls).toEqual([[ConstantText.defaultErrorMessage]]);
  });
});

// The cases every ordering-API operation of `ApiProvider` meets against the sandbox through the
// real transport: its request (method, path, query in order, both headers, the body's keys), its
// record, a refusal with and without a message, a 2xx other than 200, an error status, an answer
// that is not JSON and a time-out. A test file lists its operations and calls
// `describeOrderingCalls` inside a file that maps axios to its node build.
import type { AxiosError } from 'axios';

import { ApiException, ApiProblem } from '../api/ApiProblem';
import { ApiProvider } from '../api/ApiProvider';
import { Settings } from '../util/Settings';
import type { ApiSandbox } from './ApiSandbox';

type Call = (p: ApiProvider) => Promise<{ data?: unknown; error?: { message?: string | null } | null }>;

export interface OrderingOperation {
  name: string;
  call: Call;
  method: 'GET' | 'POST';
  path: string;
  /** The query as sent: order, encoding and bare names. */
  query: string;
  /** The JSON body's keys in order, for a POST. */
  bodyKeys?: string[];
  /** Something of the success answer, read through the record. */
  check: (data: unknown) => void;
  errorText: string;
  record: string;
  /** False for an answer without an error part. */
  readsError?: boolean;
}

export interface OrderingCallSetup {
  api: () => ApiSandbox;
  /** Signs in with a session token; the sandbox serves the brand to `token` and refuses it to `refusedToken`. */
  signIn: (token?: string) => Promise<void>;
  token: string;
  refusedToken: string;
  /** The 2xx other than 200 the cases answer with. */
  otherStatus: number;
}

export function describeOrderingCalls(operations: OrderingOperation[], setup: OrderingCallSetup): void {
  const { api, signIn } = setup;
  const lastRequest = async () => (await api().client.journal({ server: 'ordering' })).at(-1)!;
  const failure = (op: OrderingOperation) => op.call(new ApiProvider()).catch((e: unknown) => e);
  const defaultTimeout = Settings.httpTimeoutMs;
  afterEach(() => {
    Settings.httpTimeoutMs = defaultTimeout;
  });

  describe.each(operations)('$name', (op) => {
    test('sends its request with both headers and reads the answer into its record', async () => {
      await signIn();
      const answer = await op.call(new ApiProvider());
      expect(answer.error ?? null).toBeNull();
      op.check(answer.data);

      const req = await lastRequest();
      expect([req.method, req.path, req.query]).toEqual([op.method, `/prod/kelo/ws/${op.path}`, op.query]);
      expect(req.headers).toMatchObject({ access_token: Settings.orderingAccessToken, token: setup.token });
      if (op.method === 'POST') {
        expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(Object.keys(req.json as object)).toEqual(op.bodyKeys);
      } else {
        expect(req.body).toBe('');
      }
    });

    test('a refusal with a message is an answer, not a failure', async () => {
      // The sandbox refuses the brand's work to an operator who does not serve it.
      await signIn(setup.refusedToken);
      const answer = await op.call(new ApiProvider());
      expect(answer.data).toBeNull();
      if (op.readsError === false) expect(answer.error ?? null).toBeNull();
      else expect(answer.error?.message).toMatch(/quyền/);
    });

    test('a refusal without a message is an answer with an empty message', async () => {
      await signIn();
      await api().client.fault({
        path: op.path,
        body: { data: null, ip: '1', trackid: '2', error: { code: 9 } },
      });
      const answer = await op.call(new ApiProvider());
      expect(answer.data).toBeNull();
      if (op.readsError !== false) expect(answer.error).toEqual({ message: null, code: 9 });
    });

    test(`a ${setup.otherStatus} with a valid body fails with the fixed text`, async () => {
      await signIn();
      await api().client.fault({
        path: op.path,
        status: setup.otherStatus,
        body: { data: null, ip: '', trackid: '' },
      });
      const error = await failure(op);
      expect(error).toBeInstanceOf(ApiException);
      expect(String(error)).toBe(`Exception: ${op.errorText}`);
    });

    test('a 500 fails in the client, which keeps the status and the body', async () => {
      await signIn();
      await api().client.fault({ path: op.path, status: 500, body: { error: { message: 'boom' } } });
      const error = (await failure(op)) as AxiosError;
      expect([error.isAxiosError, error.response?.status, error.response?.data]).toEqual([
        true,
        500,
        { error: { message: 'boom' } },
      ]);
      expect((error as ApiProblem).kind).toBe('refused');
    });

    test('a status-200 answer that is not JSON fails in the record reader', async () => {
      await signIn();
      await api().client.fault({ path: op.path, body: '<html>Bảo trì</html>', contentType: 'text/html' });
      const error = await failure(op);
      expect(String((error as Error).message)).toContain(`${op.record}: expected an object`);
      expect(error).toBeInstanceOf(ApiProblem);
    });

    test('an answer slower than the time-out fails without an answer', async () => {
      await signIn();
      Settings.httpTimeoutMs = 100;
      await api().client.fault({ path: op.path, delayMs: 500 });
      const error = (await failure(op)) as AxiosError;
      expect([error.code, error.response]).toEqual(['ECONNABORTED', undefined]);
    });
  });
}

// Tests' way to call the ordering API of an in-process sandbox with its access token and a
// session token, a JSON body as the app sends one.
import { nodeFetch } from '../core/nodeFetch';
import type { Sandbox } from '../Sandbox';

export interface OrderingAnswer {
  data?: unknown;
  error?: { message?: string; code?: number };
  [key: string]: unknown;
}

export function orderingCall(sandbox: Sandbox) {
  return async (
    method: 'GET' | 'POST',
    pathAndQuery: string,
    body: unknown,
    token: string,
  ): Promise<{ status: number; json: OrderingAnswer }> => {
    const res = await nodeFetch(sandbox.urls().orderingApi.production + pathAndQuery, {
      method,
      headers: {
        access_token: sandbox.orderingAccessToken,
        token,
        ...(body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: res.json() };
  };
}

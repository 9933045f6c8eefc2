// The one HTTP client of the process, created on first use and never closed. Its rules hold for
// every server: time-outs from the settings, the ordering API's fixed token and an empty session
// token as default headers (a request's own headers are laid over them), query and form fields
// written in the order given, and answers decoded as JSON only when they say they are JSON.
import axios, { type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';

import { Log } from '../util/Log';
import { Settings } from '../util/Settings';

/** A query or form value; null (or undefined) is written as the bare name. */
export type FieldValue = string | number | boolean | null | undefined;

/** Query parameters or form fields, in the order they are written. Pairs keep any order exactly. */
export type FieldMap = Record<string, FieldValue> | readonly (readonly [string, FieldValue])[];

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  query?: FieldMap;
  /** Laid over the default headers. `false` removes a default (a server that must not get our tokens). */
  headers?: Record<string, string | false>;
  /** A form body ("application/x-www-form-urlencoded"). */
  form?: FieldMap;
  /** A JSON body ("application/json; charset=utf-8"), already written by the record's writer. */
  json?: unknown;
}

export interface HttpAnswer {
  status: number;
  /** The decoded body: JSON when the answer is JSON and not empty, else the text itself. */
  data: unknown;
}

let client: AxiosInstance | null = null;

function pairs(map: FieldMap): (readonly [string, FieldValue])[] {
  return Array.isArray(map) ? [...map] : Object.entries(map as Record<string, FieldValue>);
}

/** "a=1&b&c=x%20y": every name and value URL-encoded, a null value as its bare name. */
export function encodeFields(map: FieldMap): string {
  return pairs(map)
    .map(([name, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(name)
        : `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

/** The address with the query appended after "?", or after "&" when it already holds a "?". */
export function withQuery(url: string, query: FieldMap | undefined): string {
  const text = query ? encodeFields(query) : '';
  if (!text) return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

function isJsonAnswer(headers: RawAxiosResponseHeaders | AxiosResponseHeaders | undefined): boolean {
  const raw = headers?.['content-type'];
  const type = (Array.isArray(raw) ? raw[0] : raw) ?? '';
  return String(type).split(';')[0].trim().toLowerCase() === 'application/json';
}

function decode(this: unknown, data: unknown, headers?: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string') return data;
  return data !== '' && isJsonAnswer(headers) ? JSON.parse(data) : data;
}

function create(): AxiosInstance {
  const instance = axios.create({
    baseURL: Settings.orderingApi.production,
    headers: { common: { access_token: Settings.orderingAccessToken, token: '' } },
    responseType: 'text',
    transformResponse: [decode],
    validateStatus: (status) => status >= 200 && status < 300,
  });
  // Read per request, so a changed setting (a test's short time-out) applies from the next call.
  instance.interceptors.request.use((config) => {
    config.timeout = Settings.httpTimeoutMs;
    return config;
  });
  return instance;
}

export const HttpClient = {
  /** The shared client (tests set its adapter). */
  instance(): AxiosInstance {
    client ??= create();
    return client;
  },

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const url = withQuery(request.url, request.query);
    const headers: Record<string, string | false> = { ...request.headers };
    let data: string | undefined;
    if (request.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      data = encodeFields(request.form);
    } else if (request.json !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      data = JSON.stringify(request.json);
    }
    // The logger masks the secrets of queries and form bodies itself.
    Log.i(`${request.method} ${url}`);
    if (request.form) Log.i(data ?? '');
    else if (request.json !== undefined) Log.infoData('body', request.json);
    const answer = await HttpClient.instance().request({ method: request.method, url, headers, data });
    Log.infoData(`${answer.status} ${url}`, answer.data);
    return { status: answer.status, data: answer.data };
  },
};

// The HTTP client's own error as axios makes it: with an answer of `status` and `data`, or, without
// a status, one that got no answer ("Network Error", or a time-out by its `code`).
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export function clientError(code: string | undefined, status?: number, data?: unknown): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = status
    ? ({ status, data, headers: {}, config, statusText: '' } as AxiosResponse)
    : undefined;
  return new AxiosError(
    status ? `Request failed with status code ${status}` : 'Network Error',
    code,
    config,
    {},
    response,
  );
}

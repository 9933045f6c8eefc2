/*
 * Checks how a failed call is classified and worded, once as an ordinary failure and once as the
 * failure of sending an order. Each table row gives the raw error, then the kind, server message
 * and text expected from `ApiProblem.of`, with the kind expected from `ofSend` placed before the
 * shared text. The two readings may differ in kind, but not in what the operator reads.
 */
import { AxiosError } from 'axios';

import { RecordReadError } from '../model/Record';
import { clientError } from '../test-support/clientError';
import { ApiException, ApiProblem } from './ApiProblem';

const unreadable = new RecordReadError('CreateOrderResponse.data', 'an object', 1);

test.each([
  [
    'an error answer with a message',
    clientError('ERR_BAD_REQUEST', 400, { error: { message: 'Sai' } }),
    'refused',
    'Sai',
    'refused',
    'Sai',
  ],
  [
    'an error answer without one',
    clientError('ERR_BAD_RESPONSE', 500, 'oops'),
    'refused',
    null,
    'refused',
    'Máy chủ báo lỗi (mã 500).',
  ],
  [
    'a gateway time-out',
    clientError('ERR_BAD_RESPONSE', 504, ''),
    'refused',
    null,
    'may-exist',
    'Máy chủ báo lỗi (mã 504).',
  ],
  [
    'a time-out',
    clientError('ECONNABORTED'),
    'no-answer',
    null,
    'may-exist',
    'Máy chủ không trả lời kịp, vui lòng thử lại.',
  ],
  [
    'no connection',
    clientError('ERR_NETWORK'),
    'no-answer',
    null,
    'no-answer',
    'Không kết nối được với máy chủ, vui lòng kiểm tra mạng.',
  ],
  [
    'a broken connection of the generic GET',
    new ApiException('get Error', 'no-answer'),
    'no-answer',
    null,
    'no-answer',
    'Không kết nối được với máy chủ, vui lòng kiểm tra mạng.',
  ],
  [
    'a body the record refuses',
    unreadable,
    'unreadable',
    null,
    'may-exist',
    'Máy chủ trả lời không đọc được.',
  ],
  [
    'a body that is not JSON',
    new SyntaxError('Unexpected token <'),
    'unreadable',
    null,
    'may-exist',
    'Máy chủ trả lời không đọc được.',
  ],
  [
    'a 2xx other than 200',
    new ApiException('Cannot get detail'),
    'unreadable',
    null,
    'may-exist',
    'Exception: Cannot get detail',
  ],
])('%s is read once, also for an order sent', (_name, error, kind, serverMessage, sendKind, text) => {
  const problem = ApiProblem.of(error)!;
  expect([problem.kind, problem.serverMessage, problem.text]).toEqual([kind, serverMessage, text]);
  const sent = ApiProblem.ofSend(error)!;
  // Only the kind may change here: a 504 goes from "refused" to "may-exist", yet still reads "mã
  // 504" because the new problem takes over the client's response.
  expect([sent.kind, sent.text]).toEqual([sendKind, text]);
  // The client's answer stays where the client put it.
  if (error instanceof AxiosError) expect(problem.response?.status).toBe(error.response?.status);
});

test('a failure keeps its text and class when read for a send', () => {
  // `ofSend` must build another ApiException here; a plain ApiProblem with no client error would
  // show the general unreadable text instead of the "Exception: " form.
  const sent = ApiProblem.ofSend(new ApiException('Cannot get detail'))!;
  expect(sent).toBeInstanceOf(ApiException);
  expect([String(sent), sent.text]).toEqual(['Exception: Cannot get detail', 'Exception: Cannot get detail']);
  const read = ApiProblem.ofSend(unreadable)!;
  // The string form is the name and the message, so both must be carried over from the reader's
  // error.
  expect(String(read)).toBe(String(unreadable));
});

test('an error no call made is not an api problem', () => {
  // A TypeError is a fault of the program, so null leaves the caller to treat it as one instead of
  // showing a server failure.
  expect(ApiProblem.of(new TypeError('x is undefined'))).toBeNull();
  expect(ApiProblem.ofSend('boom')).toBeNull();
});

/*
 * Drives `useLoad` through a small component whose two steps wait on promises the test settles by
 * hand, so answers can arrive late, out of order or after the view closed. Each render's load
 * state is recorded, and the tests read the last one. The final table checks separately how
 * `failureText` words each kind of error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ApiException, ApiProblem } from '../../api/ApiProblem';
import { RecordReadError } from '../../model/Record';
import { clientError } from '../../test-support/clientError';
import { deferred } from '../../test-support/deferred';
import { failureText, LoadRefusal, type LoadState, useLoad } from './useLoad';

// The failures provoked here go to a mock instead of the real log.
jest.mock('../../util/Log');

/** A two-step load per phone whose answers the test gives, in any order. */
function setup() {
  const asked: { phone: string; step: 'member' | 'orders'; answer: ReturnType<typeof deferred<string>> }[] =
    [];
  // Records the request and leaves it pending until `answer` settles it, so `asked` also shows
  // which steps were started and in what order.
  const ask = (phone: string, step: 'member' | 'orders') => {
    const answer = deferred<string>();
    asked.push({ phone, step, answer });
    return answer.promise;
  };
  const seen: LoadState<string, 'member' | 'orders'>[] = [];
  function Member({ phone }: { phone: string }) {
    // The phone is the load's key: a rerender with another phone starts a new load, while `retry`
    // repeats the load for the same one.
    const load = useLoad<string, 'member' | 'orders'>([phone], async ({ step }) => {
      const member = await step('member', () => ask(phone, 'member'));
      // Asked only once the member has answered, so a test has to answer "member" before it can
      // answer "orders".
      const orders = await step('orders', () => ask(phone, 'orders'));
      return `${member}: ${orders}`;
    });
    seen.push(load);
    return (
      <Pressable onPress={load.retry}>
        <Text>{load.status === 'ready' ? load.value : load.status}</Text>
      </Pressable>
    );
  }
  const view = render(<Member phone="0901" />);
  // The async `act` lets the promise callbacks run before it returns, so the next step has been
  // asked and the new state rendered by the time the test goes on.
  const answer = (phone: string, step: 'member' | 'orders', value: string | Error) =>
    act(async () => {
      // After a retry the same phone and step are in the list twice; the last entry is the one
      // still waiting.
      const held = asked.filter((a) => a.phone === phone && a.step === step).at(-1)!;
      if (value instanceof Error) held.answer.reject(value);
      else held.answer.resolve(value);
    });
  return {
    asked,
    answer,
    last: () => seen.at(-1)!,
    phone: (phone: string) => view.rerender(<Member phone={phone} />),
    close: () => view.unmount(),
  };
}

test('loads step by step and shows the value; a later key drops the earlier answer', async () => {
  const { answer, asked, last, phone } = setup();
  expect(last().status).toBe('loading');
  // This answer makes the load ask for the orders of 0901, which stay pending across the change of
  // phone.
  await answer('0901', 'member', 'An');
  phone('0902');
  expect(last().status).toBe('loading');
  // The first phone's last answer comes after the change: it is not shown.
  await answer('0902', 'member', 'Bình');
  // Arrives while 0902 still waits for its orders; if it were taken, the value would be "An:
  // late".
  await answer('0901', 'orders', 'late');
  await answer('0902', 'orders', '2 đơn');
  expect(last()).toMatchObject({ status: 'ready', value: 'Bình: 2 đơn', reloading: false });
  expect(asked.map((a) => `${a.phone} ${a.step}`)).toEqual([
    '0901 member',
    '0901 orders',
    '0902 member',
    '0902 orders',
  ]);
});

test('nothing runs on, and nothing is shown, after the view closed', async () => {
  const { answer, asked, close } = setup();
  close();
  await answer('0901', 'member', 'An');
  // The member's answer came after the unmount, so the orders were never asked for.
  expect(asked).toHaveLength(1);
});

test('a failure names its step and what went wrong; retry loads again', async () => {
  const { answer, last } = setup();
  await answer('0901', 'member', 'An');
  await answer('0901', 'orders', new ApiException('Cannot get detail'));
  // The step is the one whose promise was rejected, which lets a screen choose its message by
  // step.
  expect(last()).toMatchObject({ status: 'failed', step: 'orders', detail: 'Exception: Cannot get detail' });
  fireEvent.press(screen.getByText('failed'));
  // With no value to keep, a retry goes back to "loading", unlike the retry of a shown value
  // below.
  expect(last().status).toBe('loading');
  // A retry starts again at the first step, although the member had answered before the failure.
  await answer('0901', 'member', 'An');
  await answer('0901', 'orders', '1 đơn');
  expect(screen.getByText('An: 1 đơn')).toBeTruthy();
});

test('a retry of a shown value keeps it until the new one comes', async () => {
  const { answer, last } = setup();
  await answer('0901', 'member', 'An');
  await answer('0901', 'orders', '1 đơn');
  fireEvent.press(screen.getByText('An: 1 đơn'));
  // The old value stays on show and only `reloading` tells that a new load is running.
  expect(last()).toMatchObject({ status: 'ready', value: 'An: 1 đơn', reloading: true });
  await answer('0901', 'member', 'An');
  await answer('0901', 'orders', '2 đơn');
  expect(last()).toMatchObject({ status: 'ready', value: 'An: 2 đơn', reloading: false });
});

// A server message or a refusal is shown in its own words, a missing or unreadable answer gets a
// fixed sentence, and a program fault keeps its error name.
test.each([
  [
    'an error answer with the server message',
    ApiProblem.of(clientError('ERR_BAD_REQUEST', 400, { error: { message: 'Sai mã' } })),
    'Sai mã',
  ],
  [
    'an error answer without one',
    ApiProblem.of(clientError('ERR_BAD_RESPONSE', 500, '<html>')),
    'Máy chủ báo lỗi (mã 500).',
  ],
  ['no answer', ApiProblem.of(clientError('ECONNABORTED')), 'Máy chủ không trả lời kịp, vui lòng thử lại.'],
  [
    'an unreadable answer',
    ApiProblem.of(new RecordReadError('StoreDetail.data', 'an object', 1)),
    'Máy chủ trả lời không đọc được.',
  ],
  ['a refusal', new LoadRefusal('Không tìm thấy thành viên'), 'Không tìm thấy thành viên'],
  ['a fault of the program', new TypeError('x is undefined'), 'TypeError: x is undefined'],
])('what %s tells the operator', (_name, error, text) => {
  expect(failureText(error)).toBe(text);
});

/*
 * Checks how the root view's one-time set-up turns push messages, push tokens and locally received
 * notifications into what the app shows. RootSetup is built on a fake notification service, which
 * keeps the push handlers that `run` registers, so a test delivers a message by calling them
 * itself. Work that `run` starts without awaiting is let finish with `flush` before the results
 * are read.
 */
import type { LocalNotification, NotificationService, PushHandlers } from './platform/NotificationService';
import { FOREGROUND_NOTIFICATION_ID, notificationOfMessage, RootSetup } from './RootSetup';
import { didReceiveLocalNotificationSubject } from './util/NotificationSubjects';

/**
 * The argument decides how the token request ends: a string or null is returned, and an Error
 * makes it fail.
 */
function fakeService(token: string | null | Error = 'device-token') {
  const shown: LocalNotification[] = [];
  let handlers: PushHandlers | null = null;
  const service: NotificationService = {
    initialize: jest.fn(async () => undefined),
    requestLocalPermissions: jest.fn(async () => undefined),
    show: jest.fn(async (n: LocalNotification) => {
      shown.push(n);
    }),
    configurePush: (h) => {
      handlers = h;
    },
    requestPushPermission: jest.fn(async () => null),
    getPushToken: jest.fn(async () => {
      // Thrown inside an async function, so the caller sees a rejected promise, as from a failing
      // push service.
      if (token instanceof Error) throw token;
      return token;
    }),
  };
  // `push` is a function because the handlers exist only after `run` has called `configurePush`;
  // calling it earlier gives null.
  return { service, shown, push: () => handlers! };
}

/**
 * A zero timer fires after the pending promise callbacks, so the permission and token steps, which
 * settle at once in the fake, are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a push message in front becomes a local notification', () => {
  test.each([
    [
      'texts from its "notification" entry',
      { notification: { title: 'Đơn mới', body: 'Đơn #12' }, data: { title: 'khác' } },
      'Đơn mới',
      'Đơn #12',
    ],
    [
      'texts from the message itself without "notification"',
      { title: 'Đơn mới', body: 'Đơn #12' },
      'Đơn mới',
      'Đơn #12',
    ],
    ['empty texts for missing parts', { notification: { body: 'chỉ nội dung' } }, '', 'chỉ nội dung'],
    ['empty texts for an empty message', {}, '', ''],
    ['the text form of values that are not texts', { title: 42, body: null }, '42', ''],
  ])('%s', (_label, message, title, body) => {
    // The payload is the whole message, even where the texts came from its "notification" entry.
    expect(notificationOfMessage(message)).toEqual({
      id: 1,
      title,
      body,
      payload: JSON.stringify(message),
    });
  });

  test('two messages in a row both take id 1, so the second replaces the first', async () => {
    const { service, shown, push } = fakeService();
    new RootSetup(service, async () => undefined).run(() => undefined);
    push().onMessage({ notification: { title: 'A', body: 'a' } });
    push().onMessage({ notification: { title: 'B', body: 'b' } });
    await flush();
    expect(shown.map((n) => [n.id, n.title])).toEqual([
      [FOREGROUND_NOTIFICATION_ID, 'A'],
      [FOREGROUND_NOTIFICATION_ID, 'B'],
    ]);
  });

  test('launch and resume messages show nothing', async () => {
    const { service, shown, push } = fakeService();
    new RootSetup(service, async () => undefined).run(() => undefined);
    push().onLaunch({ title: 'x' });
    push().onResume({ title: 'y' });
    await flush();
    expect(shown).toEqual([]);
  });
});

describe('the device push token', () => {
  test.each([
    ['hands over the token when it arrives', 'device-token', ['device-token']],
    ['hands over nothing without a token', null, []],
    ['hands over nothing when the push service fails', new Error('no permission'), []],
  ])('%s', async (_label, token, expected) => {
    const { service } = fakeService(token);
    const tokens: string[] = [];
    new RootSetup(service, async () => undefined).run((t) => tokens.push(t));
    await flush();
    expect(tokens).toEqual(expected);
  });

  test('a token that arrives after the root stopped is dropped', async () => {
    const { service } = fakeService('late');
    const tokens: string[] = [];
    // `run` awaits the permission request before the token, so stopping right after it always
    // comes before the token is handed over.
    const stop = new RootSetup(service, async () => undefined).run((t) => tokens.push(t));
    stop();
    await flush();
    expect(tokens).toEqual([]);
  });
});

test('a notification iOS delivers in front opens the dialog with its title and body', async () => {
  const { service } = fakeService();
  const dialogs: [string | null, string | null][] = [];
  const stop = new RootSetup(service, async (title, body) => {
    dialogs.push([title, body]);
  }).run(() => undefined);
  // The subject is shared by the whole module, so `run` must have subscribed first, and `stop`
  // below removes that listener again.
  didReceiveLocalNotificationSubject.add({ id: 1, title: 'Đơn mới', body: null });
  await flush();
  stop();
  expect(dialogs).toEqual([['Đơn mới', null]]);
});

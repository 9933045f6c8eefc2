/*
 * Checks that tokens, passwords and phone numbers do not reach the log in readable form, while
 * ordinary values pass unchanged. mask and maskText are called directly; the writers Log.i and
 * Log.infoData are observed through a sink that collects their parts. The sink is shared state of
 * Log, so each test sets its own and hands back null when done.
 */
import { Log, MASK, mask, maskText } from './Log';

describe('debug output never carries a secret', () => {
  // Keys count in several spellings and at any depth shown here, inside lists too. An empty token
  // stays empty, so a log still tells that none was set.
  test.each([
    [
      'session_token',
      { data: { session_token: 'S1', id: 'op' } },
      { data: { session_token: MASK, id: 'op' } },
    ],
    [
      'a token header',
      { headers: { token: 'S1', access_token: 'A' } },
      { headers: { token: MASK, access_token: MASK } },
    ],
    ['a password in a list', [{ password: 'p' }], [{ password: MASK }]],
    [
      'the SIP and wifi passwords',
      { Pass_Sip_Server: 'x', passSipServer: 'y', wifi_Password: 'z' },
      { Pass_Sip_Server: MASK, passSipServer: MASK, wifi_Password: MASK },
    ],
    ['an empty token stays as it is', { token: '' }, { token: '' }],
  ])('%s', (_, value, expected) => {
    expect(mask(value)).toEqual(expected);
  });

  test('form bodies and queries are masked by key', () => {
    // The rest of the body must survive as it was, including the percent-encoding of the email.
    expect(maskText('email=a%40b.vn&password=secret&newPassword=x')).toBe(
      `email=a%40b.vn&password=${MASK}&newPassword=${MASK}`,
    );
  });

  // A row whose third value is undefined logs its label as the message itself, so the masking of
  // the first argument is covered too.
  test.each([
    ['an answer whose body is JSON text', 'answer', '{"data":{"session_token":"S1SECRET","id":"op"}}'],
    ['an answer whose body is not JSON', 'answer', '<html>token=S1SECRET; password: S1SECRET</html>'],
    ['the push token of the session server', 'GET', 'http://s/disconnect-session?firebaseId=S1SECRET'],
    ['a token in a line of text', 'failed with token: S1SECRET', undefined],
  ])('%s is written masked', (_, label, data) => {
    const lines: unknown[][] = [];
    Log.setSink((...parts) => lines.push(parts));
    if (data === undefined) Log.i(label);
    else {
      Log.infoData(label, data);
      Log.i(label, data);
    }
    Log.setSink(null);
    // Serialising all parts lets one text search cover nested values. Expecting MASK as well makes
    // the test fail when nothing was written at all.
    const written = JSON.stringify(lines);
    expect(written).not.toContain('S1SECRET');
    expect(written).toContain(MASK);
  });

  test.each([
    ['a phone key in a structure', { phone: '0901234567', Phone_Number: '+84 90 123 4568' }],
    ['a phone in a query', 'GET http://o/member?user_id=0901234567&phone_number=0912345678'],
    ['a phone in a line of text', 'membership answer dropped for 0901234567 and 84912345678'],
    ['a phone in JSON text', '{"phone":"0901234567"}'],
  ])('%s is cut to its last digits', (_, data) => {
    const lines: unknown[][] = [];
    Log.setSink((...parts) => lines.push(parts));
    Log.i('line', data);
    Log.infoData('data', data);
    Log.setSink(null);
    const written = JSON.stringify(lines);
    // The leading digits of each number in the table, in the local, 84 and spaced forms; the last
    // three digits may remain.
    expect(written).not.toMatch(/0901234|0912345|8491234|90 123/);
    expect(written).toMatch(/\*\*\*567/);
  });

  // Guards against masking too much: a short id, a price and a date-time are digits too, yet must
  // stay readable.
  test('what is not a secret or a phone is written as it is', () => {
    const lines: unknown[][] = [];
    Log.setSink((...parts) => lines.push(parts));
    Log.i('GET http://o/menu?pos_id=12&order_type=DELI', { price: 57000, created: '2026-05-10 10:00:00' });
    Log.setSink(null);
    expect(lines).toEqual([
      [
        '[I]',
        'GET http://o/menu?pos_id=12&order_type=DELI',
        { price: 57000, created: '2026-05-10 10:00:00' },
      ],
    ]);
  });

  test('the writer masks what it is given', () => {
    const lines: unknown[][] = [];
    Log.setSink((...parts) => lines.push(parts));
    Log.infoData('answer', { data: { session_token: 'S1' } });
    Log.setSink(null);
    expect(JSON.stringify(lines)).not.toContain('S1');
  });
});

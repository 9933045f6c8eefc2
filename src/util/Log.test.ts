import { Log, MASK, mask, maskQuery } from './Log';

describe('debug output never carries a secret', () => {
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
    expect(maskQuery('email=a%40b.vn&password=secret&newPassword=x')).toBe(
      `email=a%40b.vn&password=${MASK}&newPassword=${MASK}`,
    );
  });

  test('the writer masks what it is given', () => {
    const lines: unknown[][] = [];
    Log.setSink((...parts) => lines.push(parts));
    Log.infoData('answer', { data: { session_token: 'S1' } });
    Log.setSink(null);
    expect(JSON.stringify(lines)).not.toContain('S1');
  });
});

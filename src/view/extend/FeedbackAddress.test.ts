/*
 * Checks the feedback portal's address: its path, the order and encoding of its query, and null
 * when the brand or the account is missing.
 */
import { PosParent } from '../../model/PosParent';
import { User } from '../../model/User';
import { feedbackAddress } from './FeedbackAddress';

/**
 * The values hold characters with a meaning in a query: a space and "&" here, "+", "/" and "=" in
 * the token. Left unencoded, the "&" would split the company id and the "+" would be read back as
 * a space.
 */
const brand = PosParent.create({ companyId: 'CTY 01&x' });
const user = User.create({ id: 'demo@kelo.vn', session_token: 'a+b/c=' });

test('the portal page carries the portal keys in order, each value encoded; name and email are the account id', () => {
  const address = feedbackAddress('https://portal.example/', brand, user)!;
  const [base, query] = address.split('?');
  expect(base).toBe('https://portal.example/feedback-and-support');
  // The order is read from the raw text, as the decoded object compared below does not check it.
  expect(query.split('&').map((p) => p.split('=')[0])).toEqual([
    'productCode',
    'app',
    'companyId',
    'token',
    'name',
    'email',
  ]);
  expect(Object.fromEntries(new URLSearchParams(query))).toEqual({
    productCode: 'VANTREL',
    app: 'APP_VANTREL',
    companyId: 'CTY 01&x',
    token: 'a+b/c=',
    name: 'demo@kelo.vn',
    email: 'demo@kelo.vn',
  });
  // A portal setting without its final slash gives the same address.
  expect(feedbackAddress('https://portal.example', brand, user)).toBe(address);
});

test('without the brand detail or the account there is no address', () => {
  expect(feedbackAddress('https://portal.example/', null, user)).toBeNull();
  expect(feedbackAddress('https://portal.example/', brand, null)).toBeNull();
});

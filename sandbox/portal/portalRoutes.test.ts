/**
 * @jest-environment node
 */
import { nodeFetch as fetch } from '../core/nodeFetch';
import { Sandbox } from '../Sandbox';

/**
 * Starts a sandbox and fetches the feedback page over HTTP, to check that query values are
 * URL-decoded first and HTML-escaped after.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await new Sandbox({ ports: { ordering: 0, booking: 0, session: 0, places: 0 } }).start();
});
afterAll(() => sandbox.close());

test('the feedback page below the portal base lists the query it was given, escaped', async () => {
  // `%3C`, `%3E` and `%26` decode to characters that need escaping; `%2B` must come back as a
  // plus, not a space.
  const res = await fetch(
    `${sandbox.urls().feedbackPortal}feedback-and-support?productCode=VANTREL&name=%3Cb%3E%26&token=t%2B1`,
  );
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(res.body).toContain('<dd data-key="productCode">VANTREL</dd>');
  expect(res.body).toContain('<dd data-key="name">&lt;b&gt;&amp;</dd>');
  expect(res.body).toContain('<dd data-key="token">t+1</dd>');
});

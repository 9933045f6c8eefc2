/*
 * Renders the web WebView and reads the sandbox tokens off its iframe. A page of the app's own
 * origin must go without allow-same-origin, while a page of another origin must have it; a
 * location set up for each test plays the app's address.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { WebView } from './WebView.web';

const APP = 'http://127.0.0.1:4300/';

function frameRights(uri: string): string[] {
  render(<WebView uri={uri} testID="frame" />);
  const frame = screen.UNSAFE_root.findByType('iframe' as never);
  return String(frame.props.sandbox).split(' ');
}

beforeEach(() => {
  // The sandbox is worked out from this global during rendering, so it has to be in place first;
  // configurable lets afterEach delete it.
  Object.defineProperty(globalThis, 'location', { value: new URL(APP), configurable: true });
});
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'location');
});

test.each([
  ['a page of the app’s own origin', 'http://127.0.0.1:4300/portal/feedback-and-support?token=t'],
  ['a page given without its origin', '/portal/feedback-and-support?token=t'],
  ['a page of the same host in other letters', 'HTTP://127.0.0.1:4300/portal/'],
])('%s runs without the app’s origin, so its script cannot read the app’s storage', (_, uri) => {
  const rights = frameRights(uri);
  expect(rights).toContain('allow-scripts');
  expect(rights).not.toContain('allow-same-origin');
  expect(rights).not.toContain('allow-popups-to-escape-sandbox');
});

// The port is part of an origin, so 4310 against the app's 4300 on the same host already counts as
// another one.
test.each([
  ['another port', 'http://127.0.0.1:4310/portal/feedback-and-support'],
  ['another host', 'https://portal.example/feedback-and-support'],
])('a portal on %s keeps its own origin, so it works as on its own site', (_, uri) => {
  expect(frameRights(uri)).toEqual([
    'allow-scripts',
    'allow-same-origin',
    'allow-forms',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
  ]);
});

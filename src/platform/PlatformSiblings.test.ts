// Every platform sibling (`X.web.ts`, `X.android.ts`) exports exactly what its default module
// exports, each of a type the default's callers accept: the type check of this file fails when a
// sibling drifts, and the test below fails when a new sibling is not listed here.
import fs from 'node:fs';

import type * as AppFont from './AppFont';
import type * as AppFontWeb from './AppFont.web';
import type * as AppVersion from './AppVersion';
import type * as AppVersionWeb from './AppVersion.web';
import type * as CaptureView from './CaptureView';
import type * as CaptureViewWeb from './CaptureView.web';
import type * as DatePicker from './DatePicker';
import type * as DatePickerWeb from './DatePicker.web';
import type * as Files from './Files';
import type * as FilesWeb from './Files.web';
import type * as FitText from './FitText';
import type * as FitTextWeb from './FitText.web';
import type * as KeepFocus from './KeepFocus';
import type * as KeepFocusWeb from './KeepFocus.web';
import type * as ListRefresh from './ListRefresh';
import type * as ListRefreshWeb from './ListRefresh.web';
import type * as NativeDriver from './NativeDriver';
import type * as NativeDriverWeb from './NativeDriver.web';
import type * as Notifications from './Notifications';
import type * as NotificationsWeb from './Notifications.web';
import type * as RowActions from './RowActions';
import type * as RowActionsWeb from './RowActions.web';
import type * as SecureStore from './SecureStore';
import type * as SecureStoreWeb from './SecureStore.web';
import type * as Share from './Share';
import type * as ShareWeb from './Share.web';
import type * as StatusBarColor from './StatusBarColor';
import type * as StatusBarColorAndroid from './StatusBarColor.android';
import type * as WebView from './WebView';
import type * as WebViewWeb from './WebView.web';

/**
 * True when `Sibling` has each value export of `Default` at a type assignable to it, and no value
 * export of its own (types may be declared once, in the default module).
 */
type Holds<Default, Sibling extends Default> = [Exclude<keyof Sibling, keyof Default>] extends [never]
  ? true
  : false;

const siblings = {
  'AppFont.web': true satisfies Holds<typeof AppFont, typeof AppFontWeb>,
  'AppVersion.web': true satisfies Holds<typeof AppVersion, typeof AppVersionWeb>,
  'CaptureView.web': true satisfies Holds<typeof CaptureView, typeof CaptureViewWeb>,
  'DatePicker.web': true satisfies Holds<typeof DatePicker, typeof DatePickerWeb>,
  'Files.web': true satisfies Holds<typeof Files, typeof FilesWeb>,
  'FitText.web': true satisfies Holds<typeof FitText, typeof FitTextWeb>,
  'KeepFocus.web': true satisfies Holds<typeof KeepFocus, typeof KeepFocusWeb>,
  'ListRefresh.web': true satisfies Holds<typeof ListRefresh, typeof ListRefreshWeb>,
  'NativeDriver.web': true satisfies Holds<typeof NativeDriver, typeof NativeDriverWeb>,
  'Notifications.web': true satisfies Holds<typeof Notifications, typeof NotificationsWeb>,
  'RowActions.web': true satisfies Holds<typeof RowActions, typeof RowActionsWeb>,
  'SecureStore.web': true satisfies Holds<typeof SecureStore, typeof SecureStoreWeb>,
  'Share.web': true satisfies Holds<typeof Share, typeof ShareWeb>,
  'StatusBarColor.android': true satisfies Holds<typeof StatusBarColor, typeof StatusBarColorAndroid>,
  'WebView.web': true satisfies Holds<typeof WebView, typeof WebViewWeb>,
};

test('every platform sibling in the folder is held to its default module above', () => {
  const found = fs
    .readdirSync(__dirname)
    .filter((f) => /\.(web|android|ios|native)\.tsx?$/.test(f) && !f.includes('.test.'))
    .map((f) => f.replace(/\.tsx?$/, ''));
  expect(Object.keys(siblings).sort()).toEqual(found.sort());
});

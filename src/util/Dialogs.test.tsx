/*
 * Mounts the snack bar, overlay and toast hosts and calls the ZFunction helpers against them, so
 * that each message appears as a rendered view which the tests find by text or test id. Dialog
 * results come back as promises that settle when the dialog is pressed, so they are created inside
 * act and awaited after the press. Overlay and SnackBar are imported objects that outlast a single
 * render, which is why they are closed after each test. The last group renders nothing and checks
 * plain return values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Overlay, OverlayHost } from '../widget/overlay/Overlay';
import { SnackBar, SnackBarHost } from '../widget/snack/SnackBar';
import { ToastHost } from '../widget/toast/ToastHost';
import { cRedAccent, cRuby } from './Colors';
import { DialogType } from './Dialogs';
import { Ids } from './Ids';
import { StatusTag } from './StatusTag';
import { ZFunction } from './ZFunction';

// Jest hoists this call above the imports, so the Clipboard imported here is the mock and its
// setStringAsync can be asserted on.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * SafeAreaProvider holds back its children until it knows its insets. No native side measures them
 * in a test, so initialMetrics supplies them and the hosts mount on the first render.
 */
function Hosts() {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>
        <SnackBarHost />
        <OverlayHost />
        <ToastHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

// Closing changes the state of mounted hosts, hence the act.
afterEach(() => {
  act(() => {
    Overlay.closeAll();
    SnackBar.hide();
  });
});

describe('alert dialog', () => {
  test('"OK" calls the callback before the dialog closes', async () => {
    render(<Hosts />);
    const events: string[] = [];
    // The assignment happens inside the act callback, where the compiler cannot follow it; the "!"
    // vouches that it is set before use.
    let result!: Promise<boolean>;
    act(() => {
      result = ZFunction.showAlertDialog(DialogType.Alert, 'Bạn đã chọn tối đa ăn kèm trong nhóm này!', () =>
        events.push(screen.queryByText('OK') ? 'callback while open' : 'callback after close'),
      );
    });
    expect(screen.getByTestId('alert-dialog-alert')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // onOk runs the callback, then handle.close(true), and that value settles the promise.
    await expect(result).resolves.toBe(true);
    expect(events).toEqual(['callback while open']);
    expect(screen.queryByText('Bạn đã chọn tối đa ăn kèm trong nhóm này!')).toBeNull();
  });

  test('a tap outside closes it without the callback', async () => {
    render(<Hosts />);
    const callback = jest.fn();
    let result!: Promise<boolean>;
    act(() => {
      result = ZFunction.showAlertDialog(DialogType.Success, 'Tạo đặt bàn thành công!', callback);
    });
    expect(screen.getByTestId('alert-dialog-success')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
    // The backdrop goes through onDismiss, which closes with false and does not touch the
    // callback.
    await expect(result).resolves.toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByText('Tạo đặt bàn thành công!')).toBeNull();
  });

  test('no type shows no picture', () => {
    render(<Hosts />);
    // void drops the promise. If act received it, it would wait for a result that comes only after
    // the press on "OK" below.
    act(() => void ZFunction.showAlertDialog(null, 'Xin chào'));
    expect(screen.getByText('Xin chào')).toBeTruthy();
    expect(screen.queryByTestId('alert-dialog-alert')).toBeNull();
    expect(screen.queryByTestId('alert-dialog-success')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
  });
});

describe('toasts and snack bars', () => {
  test('an error toast without a text shows the default message on the red accent', () => {
    render(<Hosts />);
    act(() => ZFunction.showToastError());
    const toast = screen.getByTestId('toast');
    expect(screen.getByText('Có lỗi xảy ra, vui lòng thử lại!')).toBeTruthy();
    expect(toast).toHaveStyle({ backgroundColor: cRedAccent });
  });

  test('copying confirms with a toast', async () => {
    render(<Hosts />);
    // The awaited act lets the asynchronous copy finish and the toast render before the queries
    // below.
    await act(() => ZFunction.copyToClipboard('https://track/1'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://track/1');
    expect(screen.getByText('Đã copy vào clipboard')).toBeTruthy();
  });

  test('the customer snack bar is red; a new snack bar replaces the one showing', () => {
    // Fake timers go in before anything is shown, so the snack bar's hide timer is created on the
    // fake clock. The finally block restores real timers even when an expectation fails, so later
    // tests do not inherit a stopped clock.
    jest.useFakeTimers();
    try {
      render(<Hosts />);
      act(() => ZFunction.showSnackBarWithType());
      expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: cRuby });
      act(() => ZFunction.showSnackBar('Sai mật khẩu'));
      expect(screen.queryByText('Thông tin khách hàng không được để trống!')).toBeNull();
      expect(screen.getByText('Sai mật khẩu')).toBeTruthy();
      // The second snack bar was shown without options, so its default duration must be over after
      // 4000 ms.
      act(() => jest.advanceTimersByTime(4000));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ids and tags', () => {
  // The generator is module state; without this reset, 'fixed-id' would leak into later tests.
  afterEach(() => Ids.useGenerator(null));

  test('ids are time-based UUIDs, and the generator can be replaced', () => {
    const a = ZFunction.genUniqueId();
    // The 1 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is
    // the variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ZFunction.genUniqueId()).not.toBe(a);
    Ids.useGenerator(() => 'fixed-id');
    expect(ZFunction.genUniqueId()).toBe('fixed-id');
  });

  // "IN PROCESS" and "IN_PROCESS" must give the same colour, and a null status gets the same one
  // as a cancelled order.
  test.each([
    ['PENDING', 'colorPrimary'],
    ['ASSIGNING', 'colorPrimary'],
    ['IN PROCESS', 'cBasil'],
    ['IN_PROCESS', 'cBasil'],
    ['COMPLETED', 'cBasil'],
    ['CANCELLED', 'cRuby'],
    ['WAIT_CONFIRMED', 'cRuby'],
    [null, 'cRuby'],
  ])('status %j is tagged %s', (status, name) => {
    // Loaded as a plain record so that a colour can be looked up by the name in the table.
    const colors = require('./Colors') as Record<string, string>;
    expect(StatusTag.getTagColor(status)).toBe(colors[name]);
  });
});

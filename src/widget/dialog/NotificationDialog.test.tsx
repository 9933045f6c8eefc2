/*
 * Shows the notification dialog in an overlay host and checks its texts and how it closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Overlay, OverlayHost } from '../overlay/Overlay';
import { showNotificationDialog } from './NotificationDialog';

test('"Ok" closes the dialog of a notification, which shows its title and body', async () => {
  render(<OverlayHost />);
  let closed = false;
  await act(async () => {
    // Not awaited: the promise settles only on closing, so awaiting it here would hang.
    void showNotificationDialog('Đơn mới', 'Đơn #12 vừa được tạo').then(() => (closed = true));
  });
  expect(screen.getByText('Đơn mới')).toBeTruthy();
  expect(screen.getByText('Đơn #12 vừa được tạo')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Ok')));
  expect(closed).toBe(true);
  expect(Overlay.count()).toBe(0);
});

test('a notification without a title shows only its body', async () => {
  render(<OverlayHost />);
  await act(async () => {
    void showNotificationDialog(null, 'chỉ nội dung');
  });
  // The card's texts are joined without a gap; a title would come first.
  expect(screen.getByTestId('notification-dialog')).toHaveTextContent('chỉ nội dungOk');
  // Leaves no dialog behind for another test.
  await act(async () => Overlay.closeAll());
});

// The alert dialog and the snack bars. React Native's Alert does nothing on web, so the dialog
// is our own view over the overlay host.
import React from 'react';

import { AlertDialog, DialogType } from '../widget/dialog/AlertDialog';
import { Overlay } from '../widget/overlay/Overlay';
import { SnackBar, type SnackBarOptions } from '../widget/snack/SnackBar';
import { cRuby } from './Colors';

export { DialogType };

export const Dialogs = {
  /**
   * Shows a modal message with "OK". "OK" calls `callback` and then closes; a tap outside only
   * closes. The result tells which (true for "OK"); callers need not wait for it.
   */
  showAlertDialog(
    type: DialogType | null | undefined,
    text: string,
    callback?: (() => void) | null,
  ): Promise<boolean> {
    return Overlay.show<boolean>((handle) => (
      <AlertDialog
        type={type}
        text={text}
        onOk={() => {
          try {
            callback?.();
          } finally {
            handle.close(true);
          }
        }}
        onDismiss={() => handle.close(false)}
      />
    )).then((ok) => ok === true);
  },

  /** The red snack bar of an incomplete customer form. */
  showSnackBarWithType(): void {
    SnackBar.show('Thông tin khách hàng không được để trống!', { background: cRuby });
  },

  /** A snack bar with any text (the login screen shows its failures with it). */
  showSnackBar(text: string, options?: SnackBarOptions): void {
    SnackBar.show(text, options);
  },
};

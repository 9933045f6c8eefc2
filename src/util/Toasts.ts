// Short toasts at the top of the screen, and the clipboard copy that confirms with one.
import * as Clipboard from 'expo-clipboard';
import Toast from 'react-native-toast-message';

import { FLAT_TOAST } from '../widget/toast/ToastHost';
import { cBasil, cRedAccent, cToast } from './Colors';
import { ConstantText } from './Constants';
import { Log } from './Log';

/** How long a short toast stays. */
export const SHORT_TOAST_MS = 2000;

function show(text: string, background: string): void {
  Toast.show({
    type: FLAT_TOAST,
    text1: text,
    position: 'top',
    visibilityTime: SHORT_TOAST_MS,
    props: { background },
  });
}

export const Toasts = {
  showToast(text: string): void {
    show(text, cToast);
  },
  /** A refusal or failure; without a text, the shared default error message. */
  showToastError(text?: string | null): void {
    show(text || ConstantText.defaultErrorMessage, cRedAccent);
  },
  showToastSuccess(text: string): void {
    show(text, cBasil);
  },
  /** Puts the text on the clipboard, then confirms with a toast. */
  async copyToClipboard(text: string): Promise<void> {
    try {
      await Clipboard.setStringAsync(text);
    } catch (e) {
      Log.e('copyToClipboard', e);
      Toasts.showToastError();
      return;
    }
    Toasts.showToast('Đã copy vào clipboard');
  },
};

// In the browser: the Web Share API with the file and the text when the browser can share
// files; otherwise the file is downloaded and the text put on the clipboard.
import * as Clipboard from 'expo-clipboard';

import { Log } from '../util/Log';
import type { SavedFile } from './Files';
import type { ShareApi, ShareResult } from './Share';

async function asFile(saved: SavedFile, mimeType: string): Promise<File> {
  const blob = await (await fetch(saved.uri)).blob();
  return new File([blob], saved.name, { type: mimeType });
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the address by the next turn.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export const Share: ShareApi = {
  async shareFile(saved: SavedFile, text: string, mimeType: string): Promise<ShareResult> {
    const file = await asFile(saved, mimeType);
    const data = { files: [file], text };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return { textCopied: false };
      } catch (e) {
        // Closed by the operator: done, as a dismissed share sheet is.
        if ((e as Error).name === 'AbortError') return { textCopied: false };
        // Sharing needs a recent tap, which a capture after a delay may no longer have.
        if ((e as Error).name !== 'NotAllowedError') throw e;
      }
    }
    download(file);
    let textCopied = false;
    try {
      textCopied = await Clipboard.setStringAsync(text);
    } catch (e) {
      // The download stands; the text simply is not on the clipboard.
      Log.e('Share: the text could not be copied', e);
    }
    return { textCopied };
  },
};

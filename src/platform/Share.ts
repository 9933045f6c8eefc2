// The device's share sheet for a written file with a text.
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';

import type { SavedFile } from './Files';

export interface ShareResult {
  /** The text did not travel with the file and was put on the clipboard instead. */
  textCopied: boolean;
}

export interface ShareApi {
  /** Shares a written file with a text; completes when the operator is done. */
  shareFile(file: SavedFile, text: string, mimeType: string): Promise<ShareResult>;
}

export const Share: ShareApi = {
  /**
   * Opens the share sheet with the file and completes when it is closed. The phones' share
   * sheet takes a file only: the text is its title and goes to the clipboard, so the operator
   * can paste it next to the picture.
   */
  async shareFile(file: SavedFile, text: string, mimeType: string): Promise<ShareResult> {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    const textCopied = await Clipboard.setStringAsync(text);
    await Sharing.shareAsync(file.uri, { mimeType, UTI: uti(mimeType), dialogTitle: text });
    return { textCopied };
  },
};

function uti(mimeType: string): string | undefined {
  return mimeType === 'image/png' ? 'public.png' : undefined;
}

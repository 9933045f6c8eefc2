// An image of a part of the screen, as PNG: the native view rendered by react-native-view-shot.
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export interface CaptureViewApi {
  capturePng(view: View | null): Promise<string | null>;
}

export const CaptureView: CaptureViewApi = {
  /**
   * The view rendered at the device's pixel ratio as a PNG, base64-encoded; null when the view
   * is no longer on screen. Fails when the rendering fails.
   */
  async capturePng(view: View | null): Promise<string | null> {
    if (!view) return null;
    return captureRef(view, { format: 'png', result: 'base64' });
  },
};

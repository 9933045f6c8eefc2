// Screen-test frame for the sheets and rows of the menu: the overlay, toast and paper hosts
// that the app's root provides.
import React, { type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../widget/overlay/Overlay';
import { ToastHost } from '../widget/toast/ToastHost';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function TestHosts({ children }: { children?: ReactNode }): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        {children}
        <OverlayHost />
        <ToastHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * With jest's fake timers: animation frames 16 ms apart on the driven clock, so a sheet's slide
 * ends after a few of them (the test preset runs frames back to back at one instant).
 */
export function driveAnimationFrames(): void {
  jest
    .spyOn(global, 'requestAnimationFrame')
    .mockImplementation((frame) => setTimeout(() => frame(Date.now()), 16) as unknown as number);
}

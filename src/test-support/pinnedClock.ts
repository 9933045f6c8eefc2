// For screen tests with sheets and a date: jest's fake timers driving the animation frames, the
// app's clock pinned at `now`, and every overlay closed (its slide run out) after each test.
import { act } from '@testing-library/react-native';

import { Clock } from '../util/Clock';
import { Overlay } from '../widget/overlay/Overlay';
import { driveAnimationFrames } from './TestHosts';

export function pinClockWithSheets(now: Date): void {
  beforeEach(() => {
    jest.useFakeTimers();
    driveAnimationFrames();
    Clock.use(() => now.getTime());
  });
  afterEach(() => {
    act(() => {
      Overlay.closeAll();
      jest.runAllTimers();
    });
    jest.useRealTimers();
    jest.restoreAllMocks();
    Clock.use(null);
  });
}

// For the tests of a file whose screens run timers (a page or a sheet slides, a text field brings
// in its hint a moment after it appears, a field waits for a pause in typing): every test runs on
// jest's driven clock, and what is still pending fires inside act when it ends, every overlay
// closed. Call it at the top of the file, before the file's own set-up.
import { act } from '@testing-library/react-native';

import { Overlay } from '../widget/overlay/Overlay';
import { driveAnimationFrames } from './TestHosts';

export interface DrivenClockOptions {
  /** Animation frames 16 ms apart on the clock (sheets that slide). */
  frames?: boolean;
  /** Leaves the microtask queue and the event loop's own turns real (a sandbox's answers). */
  realTurns?: boolean;
}

export function runOnDrivenClock({ frames = false, realTurns = false }: DrivenClockOptions = {}): void {
  beforeEach(() => {
    jest.useFakeTimers(realTurns ? { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] } : {});
    if (frames) driveAnimationFrames();
  });
  afterEach(() => {
    act(() => {
      Overlay.closeAll();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
}

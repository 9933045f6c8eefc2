/*
 * Checks the pure offset formula by itself, then the frame loop that feeds it elapsed time, on
 * fake timers with driven animation frames.
 */
import { driveAnimationFrames } from '../../test-support/TestHosts';
import { easedOffset, runEasedScroll } from './easedScroll';

describe('easedOffset', () => {
  // Elapsed time is clamped to the duration: 900 of 500 ms counts as 1 and gives the end, -10
  // counts as 0 and gives the start. Half the time gives half the way, as the curve is symmetric.
  test.each([
    [0, 0, false],
    [250, 50, false],
    [500, 100, true],
    [900, 100, true],
    [-10, 0, false],
  ])('at %i ms of 500 from 0 to 100 stands at %d', (elapsed, offset, done) => {
    expect(easedOffset(0, 100, elapsed, 500)).toEqual({ offset, done });
  });

  test('starts and ends slowly', () => {
    const at = (ms: number) => easedOffset(0, 100, ms, 500).offset;
    expect(at(50)).toBeLessThan(5);
    expect(at(450)).toBeGreaterThan(95);
    expect(at(200) - at(150)).toBeGreaterThan(at(50) - at(0));
  });
});

describe('runEasedScroll', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    driveAnimationFrames();
  });
  afterEach(() => jest.useRealTimers());

  test('steps every frame to the end and stops there', () => {
    const steps: number[] = [];
    runEasedScroll(200, 0, 500, (x) => steps.push(x));
    jest.advanceTimersByTime(1000);
    expect(steps.length).toBeGreaterThan(20);
    expect(steps.length).toBeLessThan(40);
    expect(steps.at(-1)).toBe(0);
    // The scroll runs from 200 down to 0, so sorting downwards must change nothing. The copy
    // matters because `sort` reorders its own array.
    expect(steps).toEqual([...steps].sort((a, b) => b - a));
  });

  test('a stopped scroll steps no more', () => {
    const steps: number[] = [];
    const stop = runEasedScroll(0, 100, 500, (x) => steps.push(x));
    jest.advanceTimersByTime(100);
    stop();
    const taken = steps.length;
    jest.advanceTimersByTime(1000);
    expect(steps).toHaveLength(taken);
    expect(steps.at(-1)).toBeLessThan(100);
  });
});

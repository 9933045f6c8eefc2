// The analytics service: here a debug implementation that writes each reported screen to the
// debug console, since no analytics service is reachable from this build.
import { Log } from '../util/Log';

export interface AnalyticsService {
  /** The screen now in front, by its route name. */
  setCurrentScreen(name: string): void;
}

export const Analytics: AnalyticsService = {
  setCurrentScreen(name) {
    Log.i('analytics screen ', name);
  },
};

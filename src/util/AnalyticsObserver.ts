// Reports named page routes to the analytics service as they come to the front (pushed, or
// uncovered by a pop). Pushed pages are unnamed, so in practice only the root route "/" is told.
import type { AnalyticsService } from '../platform/Analytics';

export interface RouteInfo {
  key: string;
  name: string;
}

/** The route name every pushed page shares; such routes have no name of their own. */
export const UNNAMED_ROUTE = 'page';

export class AnalyticsObserver {
  private lastKey: string | null = null;

  constructor(
    private readonly analytics: AnalyticsService,
    /** The route in front (from the navigation container). */
    private readonly currentRoute: () => RouteInfo | undefined,
  ) {}

  /** Call when the navigation is ready and on every change of its state. */
  readonly onChange = (): void => {
    const route = this.currentRoute();
    if (!route || route.key === this.lastKey) return;
    this.lastKey = route.key;
    if (route.name !== UNNAMED_ROUTE) this.analytics.setCurrentScreen(route.name);
  };
}

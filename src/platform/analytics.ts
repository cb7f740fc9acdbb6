export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters?: Readonly<Record<string, string | number>>;
}

/** Usage analytics; a vendor SDK can be plugged in behind this interface. */
export interface Analytics {
  logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void>;
}

export const AnalyticsToken = Symbol('Analytics');

/** Kept in memory: inspectable in tests and in the running app. */
export class MemoryAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  async logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void> {
    this.events.push(parameters ? { name, parameters } : { name });
    if (this.events.length > 200) this.events.shift();
  }
}

import { type AnalyticsSettings, analyticsSettings } from './AnalyticsSettings';

const APP_KEY_PATTERN = /^[0-9a-f]{32}$/;

/** Name of the send function the client installs on a host object. */
export const ANALYTICS_SEND_FUNCTION = 'sendAnalyticsEvent';

/** The newest events kept for inspection; older ones go, so a long session does not grow. */
export const KEPT_EVENTS = 200;

export interface AnalyticsEvent {
  name: string;
  data: unknown;
}

/**
 * A stand-in analytics client: it takes an event name and data and logs them. Nothing
 * leaves the device; the newest events of this run are kept in `events` for inspection.
 */
export class AnalyticsClient {
  readonly settings: Readonly<AnalyticsSettings>;
  readonly events: AnalyticsEvent[] = [];

  constructor(settings: AnalyticsSettings = analyticsSettings) {
    this.settings = { ...settings };
    if (!APP_KEY_PATTERN.test(this.settings.app_key)) {
      console.log('analytics: no valid app_key set; events are only logged');
    }
  }

  /** Whether the settings carry a well-formed application key. */
  get configured(): boolean {
    return APP_KEY_PATTERN.test(this.settings.app_key);
  }

  sendEvent(name: string, data: unknown = ''): void {
    const text = typeof name === 'string' ? name : String(name);
    this.events.push({ name: text, data });
    if (this.events.length > KEPT_EVENTS) this.events.splice(0, this.events.length - KEPT_EVENTS);
    console.log('analytics event: ' + text);
  }

  /** Puts the client's send function on a host object that has none yet; true when installed. */
  installOn(host: Record<string, unknown>): boolean {
    if (typeof host[ANALYTICS_SEND_FUNCTION] === 'function') return false;
    host[ANALYTICS_SEND_FUNCTION] = (name: string, data?: unknown) => this.sendEvent(name, data);
    return true;
  }
}

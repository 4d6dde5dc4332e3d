/**
 * Settings of the analytics client. `app_key` is the analytics service's application key
 * (32 lower-case hexadecimal digits) issued to the game; it is left empty until one is
 * issued, and the client then keeps every event on the device.
 */
export interface AnalyticsSettings {
  app_key: string;
  /** Whether the client may ask for the player's position. */
  getLocation: boolean;
}

export const analyticsSettings: AnalyticsSettings = {
  app_key: '',
  getLocation: false,
};

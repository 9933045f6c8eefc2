// Server addresses and fixed tokens. Every value can be replaced at build time through an
// EXPO_PUBLIC_* variable; the defaults point at the local sandbox (see README).
// Each variable is spelled out in full because the bundler only inlines literal accesses.
import { SettingDefaults } from './SettingDefaults';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const Settings = {
  orderingApi: {
    production: pick(process.env.EXPO_PUBLIC_ORDERING_API_PRODUCTION, SettingDefaults.orderingApi.production),
    staging: pick(process.env.EXPO_PUBLIC_ORDERING_API_STAGING, SettingDefaults.orderingApi.staging),
    test: pick(process.env.EXPO_PUBLIC_ORDERING_API_TEST, SettingDefaults.orderingApi.test),
  },
  trackingWeb: {
    production: pick(process.env.EXPO_PUBLIC_TRACKING_WEB_PRODUCTION, SettingDefaults.trackingWeb.production),
    staging: pick(process.env.EXPO_PUBLIC_TRACKING_WEB_STAGING, SettingDefaults.trackingWeb.staging),
    test: pick(process.env.EXPO_PUBLIC_TRACKING_WEB_TEST, SettingDefaults.trackingWeb.test),
  },
  bookingApi: {
    production: pick(process.env.EXPO_PUBLIC_BOOKING_API_PRODUCTION, SettingDefaults.bookingApi.production),
    test: pick(process.env.EXPO_PUBLIC_BOOKING_API_TEST, SettingDefaults.bookingApi.test),
  },
  sessionServer: pick(process.env.EXPO_PUBLIC_SESSION_SERVER, SettingDefaults.sessionServer),
  placesApi: pick(process.env.EXPO_PUBLIC_PLACES_API, SettingDefaults.placesApi),
  feedbackPortal: pick(process.env.EXPO_PUBLIC_FEEDBACK_PORTAL, SettingDefaults.feedbackPortal),
  orderingAccessToken: pick(
    process.env.EXPO_PUBLIC_ORDERING_ACCESS_TOKEN,
    SettingDefaults.orderingAccessToken,
  ),
  bookingAccessToken: pick(process.env.EXPO_PUBLIC_BOOKING_ACCESS_TOKEN, SettingDefaults.bookingAccessToken),
  /** Connect and receive time-out of the shared HTTP client, in milliseconds. */
  httpTimeoutMs: Number(pick(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, String(SettingDefaults.httpTimeoutMs))),
};

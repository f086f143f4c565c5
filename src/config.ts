// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when it bundles the app,
// so each value here is fixed in the build, as the app expects.
export const config = {
  /** Server base URL; ends with "/quenvaldapp/api/". */
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL || 'http://127.0.0.1:8080/quenvaldapp/api/',
  /** Access token of the map tile service. */
  mapToken: process.env.EXPO_PUBLIC_MAP_TOKEN || '',
  /** Crash reporting DSN; reporting stays off while it is empty. */
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN || '',
} as const;

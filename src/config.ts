// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when it bundles the app,
// so each value here is fixed in the build, as the app expects.
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL || 'http://127.0.0.1:8080/quenvaldapp/api/';

/** Scheme, host and port of an address ("http://127.0.0.1:8080"). */
function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  return match ? match[0] : '';
}

export const config = {
  /** Server base URL; ends with "/quenvaldapp/api/". */
  baseUrl,
  /** Access token of the map tile service. */
  mapToken: process.env.EXPO_PUBLIC_MAP_TOKEN || '',
  /** Scheme and host of the map tile service, without a trailing slash; the server's own by default. */
  mapTileBase: (process.env.EXPO_PUBLIC_MAP_TILE_BASE || originOf(baseUrl)).replace(/\/+$/, ''),
  /** Scheme and host of the web map search, without a trailing slash; the server's own by default. */
  mapSearchBase: (process.env.EXPO_PUBLIC_MAP_SEARCH_BASE || originOf(baseUrl)).replace(/\/+$/, ''),
  /** Crash reporting DSN; reporting stays off while it is empty. */
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN || '',
} as const;

// Build settings. Each is read from an EXPO_PUBLIC_* variable when the bundle is built
// (Expo inlines them), falling back to the documented default.

/** The Furrowlink service: sign-on, monitoring and operator API, telemetry host. */
export const SERVICE_ORIGIN = trimSlash(
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN || 'https://furrowlink.velmorand.ru',
);

/** The maker's public web site, whose /api serves the news. */
export const MAKER_WEB_ORIGIN = trimSlash(
  process.env.EXPO_PUBLIC_MAKER_WEB_ORIGIN || 'https://velmorand.ru',
);

/** Prefixes the keys of the two stored records. */
export const APP_NAME = process.env.EXPO_PUBLIC_APP_NAME || 'ktx_furrowlink_app';

/** The demo operator account: the phone as the masked phone field shows it, and its password. */
export const DEMO_PHONE = process.env.EXPO_PUBLIC_DEMO_PHONE || '+7 (999) 000-00-00';
export const DEMO_PASSWORD = process.env.EXPO_PUBLIC_DEMO_PASSWORD || 'Demo2026Field001';

/** Grey picture shown while an operator has no photo; empty: a plain grey square in its place. */
export const PLACEHOLDER_IMAGE_URL = process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL || '';

/** The web map service whose search and map pages take a field's entry point to a navigation app. */
export const WEB_MAP_ORIGIN = trimSlash(
  process.env.EXPO_PUBLIC_WEB_MAP_ORIGIN || 'https://www.google.com',
);

/** TCP port of the telemetry server on the service's host. */
export const TELEMETRY_PORT = Number(process.env.EXPO_PUBLIC_TELEMETRY_PORT || 34000);

/** Host of the telemetry server: the service origin's host unless set. */
export const TELEMETRY_HOST = process.env.EXPO_PUBLIC_TELEMETRY_HOST || originHost(SERVICE_ORIGIN);

/**
 * Browser builds only (they open no TCP connections): the WebSocket address of a relay to the
 * telemetry server, such as the simulator's; empty: the browser sends no telemetry.
 */
export const TELEMETRY_RELAY_URL = process.env.EXPO_PUBLIC_TELEMETRY_RELAY_URL || '';

/**
 * Map tiles of the browser build, a template with {z}, {x}, {y} and {type} (the map type);
 * empty: no tiles, the map shows a plain ground under the markers.
 */
export const MAP_TILES_URL = process.env.EXPO_PUBLIC_MAP_TILES_URL || '';

/** Test builds expose a small handle on `window` for browser tests; never on in a release. */
export const E2E_HOOKS = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

/** The host of an origin such as "https://host:443" (IPv6 without its brackets). */
export function originHost(origin: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(origin);
  return (match?.[1] ?? '').replace(/^\[(.*)\]$/, '$1');
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

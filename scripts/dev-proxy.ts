// The stand-in's paths that the page asks of its own origin, which the dev server hands on to
// the stand-in: the API, the picture store, the payment page, the test-only routes and the phone
// bridge's script (empty in a browser). The map stand-in's script comes from the dev server
// itself (scripts/vite-map.ts).
import type { ProxyOptions } from 'vite';

export const STANDIN_PATHS = ['/api/', '/minio/', '/standin/', '/__standin/', '/cordova.js'] as const;

/** Vite's proxy table for a stand-in at `target` (scheme, host and port). */
export function standinProxy(target: string): Record<string, ProxyOptions> {
  return Object.fromEntries(STANDIN_PATHS.map((path) => [path, { target }]));
}

// The security headers of every answer: no type sniffing, a referrer cut to the origin when it
// leaves, and a content policy that lets the app load only what it does load. An answer that
// sets its own policy (an uploaded picture, the payment page) keeps it.
import type { FastifyInstance } from 'fastify';

export interface PolicySettings {
  /** The only page that may frame the app; "" lets none. */
  hostOrigin: string;
  /** The map service's script, "" when the stand-in beside the page draws the map. */
  mapScript: string;
  /** Where a page of another origin calls the API, when set. */
  apiBase?: string;
}

/** The origin of an address setting; a setting that is no http(s) address stops the server with its name. */
export function originSetting(name: string, value: string): string {
  let origin = 'null';
  try {
    origin = new URL(value).origin;
  } catch {
    // Reported below.
  }
  if (!/^https?:\/\//.test(origin)) throw new Error(`${name} must be an http or https address, not "${value}"`);
  return origin;
}

/** The pages the app shows in a frame of its own (the agreement, the privacy policy) may be framed by it; the start page, and all else, only by the host. */
const isFramedPage = (path: string) => path.endsWith('.html') && !path.endsWith('/index.html');

export function contentSecurityPolicy({ hostOrigin, mapScript, apiBase }: PolicySettings, { publicOrigin, framedPage }: { publicOrigin: string; framedPage: boolean }): string {
  const map = mapScript === '' ? [] : [originSetting('VITE_MAP_SCRIPT', mapScript)];
  const host = hostOrigin === '' ? [] : [originSetting('VITE_HOST_ORIGIN', hostOrigin)];
  const api = apiBase === undefined ? [] : [originSetting('VITE_API_BASE', apiBase)];
  const ancestors = framedPage ? ["'self'", ...host] : host;
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...map]],
    // The control kit writes its styles at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Pictures are inlined, picked ones are data addresses, and stored ones come from the public address.
    ['img-src', ["'self'", 'data:', 'blob:', publicOrigin, ...map]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", publicOrigin, ...api, ...map]],
    // The app frames its own documents; the kit's test page plays a host page and frames the app
    // from a stand-in of its own, which listens on this machine too.
    ['frame-src', ["'self'", 'http://127.0.0.1:*', 'http://localhost:*']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ancestors.length === 0 ? ["'none'"] : ancestors],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

export function securityHeaders(app: FastifyInstance, settings: PolicySettings, publicOrigin: () => string): void {
  // Checked once at start, so a wrong setting stops the server instead of every answer.
  contentSecurityPolicy(settings, { publicOrigin: publicOrigin(), framedPage: false });
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    if (!reply.hasHeader('Content-Security-Policy')) {
      const framedPage = isFramedPage(request.url.split('?')[0]);
      reply.header('Content-Security-Policy', contentSecurityPolicy(settings, { publicOrigin: publicOrigin(), framedPage }));
    }
    return payload;
  });
}

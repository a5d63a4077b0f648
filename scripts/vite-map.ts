// Vite plugin that puts the map service's script where a page has the comment <!-- map-service -->.
// With a map access key (VITE_MAP_AK, else the development value) that is the real service's web
// script (VITE_MAP_SCRIPT) with type "webgl", version "1.0" and the key; without one it is the
// stand-in of standin/map/bmapgl.ts, written next to the page as standin-map.js. Either way a
// plain script, so the global BMapGL stands before the app bundle runs.
import { minifySync, type Plugin } from 'vite';
import { DEFAULTS } from '../kit/base/defaults.ts';
import { installMapStandin } from '../standin/map/bmapgl.ts';

const MAP_MARKER = '<!-- map-service -->';
const STANDIN_FILE = 'standin-map.js';

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The script tag a page gets for these settings. */
export function mapScriptTag(script: string, ak: string): string {
  if (ak === '') return `<script src="./${STANDIN_FILE}"></script>`;
  const src = script + (script.includes('?') ? '&' : '?') + 'type=webgl&v=1.0&ak=' + encodeURIComponent(ak);
  return `<script src="${attribute(src)}"></script>`;
}

/** The stand-in as a script of its own, minified: the start page waits for it. */
export function standinScript(): string {
  return minifySync(STANDIN_FILE, `(${installMapStandin.toString()})();\n`).code;
}

export function mapServicePlugin(): Plugin {
  let ak = DEFAULTS.MAP_AK;
  let script = DEFAULTS.MAP_SCRIPT;
  return {
    name: 'map-service',
    configResolved(config) {
      // The same reading as kit/base/settings.ts: a set variable counts even when empty.
      ak = config.env.VITE_MAP_AK ?? DEFAULTS.MAP_AK;
      script = config.env.VITE_MAP_SCRIPT ?? DEFAULTS.MAP_SCRIPT;
    },
    configureServer(server) {
      server.middlewares.use('/' + STANDIN_FILE, (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        response.end(standinScript());
      });
    },
    transformIndexHtml: {
      // After Vite's own pass, which would try to bundle a local classic script.
      order: 'post',
      handler: (html) => html.replace(MAP_MARKER, mapScriptTag(script, ak)),
    },
    generateBundle() {
      if (ak === '') this.emitFile({ type: 'asset', fileName: STANDIN_FILE, source: standinScript() });
    },
  };
}

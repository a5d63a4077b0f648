import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { DEFAULTS } from './kit/base/defaults.ts';
import { standinProxy } from './scripts/dev-proxy.ts';
import { glyphsPlugin } from './scripts/vite-glyphs.ts';
import { kitStylesPlugin } from './scripts/vite-kit-styles.ts';
import { mapServicePlugin } from './scripts/vite-map.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The start page names the app's entry as ../app/main.tsx, beside Vite's root. A build reads that
// path from disk, but the dev server asks for /app/main.tsx inside the root, where nothing is.
function sourcesBesideRoot(): Plugin {
  return {
    name: 'sources-beside-root',
    apply: 'serve',
    enforce: 'pre',
    resolveId: (id) => (id.startsWith('/app/') ? here('.' + id) : undefined),
  };
}

export default defineConfig({
  root: here('./public'),
  publicDir: here('./public/static'),
  base: './',
  plugins: [
    sourcesBesideRoot(),
    react(),
    kitStylesPlugin(),
    glyphsPlugin(),
    mapServicePlugin(),
    // The offline cache worker, registered by the app itself (app/core/start/worker.ts).
    VitePWA({
      filename: 'service-worker.js',
      injectRegister: false,
      manifest: false,
      workbox: {
        // The on-demand glyphs are fetched when a picture names one, not all at install.
        globPatterns: ['**/*.{js,css,html,png,json}'],
        globIgnores: ['**/glyphs-*/**', '**/.vite/**'],
        runtimeCaching: [{ urlPattern: /\/assets\/glyphs-[0-9a-f]+\/[A-Za-z0-9]+\.js$/, handler: 'CacheFirst', options: { cacheName: 'glyphs' } }],
        navigateFallback: null,
      },
    }),
  ],
  resolve: {
    // The app reaches the kit by its public entry or a named module under @kit/, never by a path.
    alias: [
      { find: /^@kit$/, replacement: here('./kit/index.ts') },
      { find: /^@kit\//, replacement: here('./kit/') },
    ],
  },
  server: {
    fs: { allow: [here('.')] },
    // `npm run dev` names the stand-in it starts; a bare `npx vite` goes to the one `npm run serve` starts.
    proxy: standinProxy(process.env.DEV_STANDIN_ORIGIN ?? DEFAULTS.API_BASE),
  },
  build: {
    outDir: here('./dist'),
    emptyOutDir: true,
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // The control kit's helper packages carry no side effects but do not say so; without this
      // the whole form library would ride along with every dialog.
      treeshake: { moduleSideEffects: (id: string) => !/node_modules\/@rc-component\//.test(id) },
      output: { chunkFileNames: 'assets/[name]-[hash].js' },
    },
  },
  test: {
    exclude: ['e2e/**', 'node_modules/**'],
    root: here('.'),
    environment: 'jsdom',
    include: ['{kit,app,standin,scripts}/**/*.test.{ts,tsx}'],
    setupFiles: [here('./scripts/test-setup.ts')],
    css: false,
    // Lazily loaded kit members take their time on a busy machine; the waits are for them.
    testTimeout: 15_000,
    // The setup drains the framework's queue before a suite's page goes, but a drawing set off
    // later by a timer the suite's page left behind can still run after it and find no window.
    // That says nothing of the code under test, so that one error alone is not counted.
    onUnhandledError(error) {
      const { name, message, stack } = error as Error;
      return !(name === 'ReferenceError' && message === 'window is not defined' && /performWorkOnRootViaSchedulerTask/.test(stack ?? ''));
    },
    reporters: ['default', 'json'],
    outputFile: { json: here('./.test-results/unit.json') },
  },
});

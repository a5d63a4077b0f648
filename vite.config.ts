import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { glyphsPlugin } from './scripts/vite-glyphs.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  root: here('./public'),
  publicDir: here('./public/static'),
  base: './',
  plugins: [react(), glyphsPlugin()],
  resolve: {
    alias: { '@kit': here('./kit/index.ts') },
  },
  server: { fs: { allow: [here('.')] } },
  build: {
    outDir: here('./dist'),
    emptyOutDir: true,
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        chunkFileNames: (chunk) =>
          chunk.facadeModuleId?.startsWith('\0virtual:glyphs/') ? 'assets/glyphs-[name]-[hash].js' : 'assets/[name]-[hash].js',
      },
    },
  },
  test: {
    exclude: ['e2e/**', 'node_modules/**'],
    root: here('.'),
    environment: 'jsdom',
    include: ['{kit,app,standin,scripts}/**/*.test.{ts,tsx}'],
    setupFiles: [here('./scripts/test-setup.ts')],
    css: false,
    reporters: ['default', 'json'],
    outputFile: { json: here('./.test-results/unit.json') },
  },
});

// Builds the kit harness page beside the app, with the app's own build settings.
import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import base from '../../vite.config.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default mergeConfig(base, {
  root: here('.'),
  build: { outDir: here('../../.test-results/harness'), emptyOutDir: true },
});

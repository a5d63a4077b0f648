// Builds the kit harness page with the app's own build settings (scripts/e2e.mjs names the folder).
import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import base from '../../vite.config.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default mergeConfig(base, {
  root: here('.'),
});

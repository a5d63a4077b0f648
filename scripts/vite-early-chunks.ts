// Chunks the start runs soon after its bundle, named in the start page for an early fetch: the
// browser fetches them beside the start bundle, while the page starts, and runs them only when
// the app imports them.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; moduleIds?: string[]; imports: string[]; isEntry: boolean };
type Output = Chunk | { type: 'asset' };

/** The files of `start` and of what it imports, one after the other, without those in `known`. */
export function chunkFiles(bundle: Record<string, Output>, start: string, known: ReadonlySet<string> = new Set()): string[] {
  const files: string[] = [];
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (!chunk || chunk.type !== 'chunk' || known.has(file) || files.includes(file)) return;
    files.push(file);
    chunk.imports.forEach(visit);
  };
  visit(start);
  return files;
}

/** Names the chunks of `modules` (paths from the project's root) in the start page, past what its entry brings. */
export function earlyChunksPlugin(modules: string[]): Plugin {
  const wanted = modules.map((module) => fileURLToPath(new URL('../' + module, import.meta.url)));
  return {
    name: 'early-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle as Record<string, Output>).filter((output): output is Chunk => output.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const known = new Set(entry ? chunkFiles(bundle as Record<string, Output>, entry.fileName) : []);
        // A page that does not hold the module (the kit's test page) names nothing for it.
        const held = wanted.filter((module) => chunks.some((chunk) => chunk.moduleIds?.includes(module)));
        const early = chunks.filter((chunk) => chunk.facadeModuleId !== null && held.includes(chunk.facadeModuleId));
        if (early.length !== held.length) throw new Error(`no chunk of its own for ${modules.join(', ')}: each must be imported only dynamically`);
        const files = early.flatMap((chunk) => chunkFiles(bundle as Record<string, Output>, chunk.fileName, known));
        return files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + file }, injectTo: 'head' as const }));
      },
    },
  };
}

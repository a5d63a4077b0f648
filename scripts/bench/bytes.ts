// The byte figures of a build, all gzip at level 9: what the start page loads before the first
// screen, and the files a chunk brings with it. `npm run size` and the bench share them.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
}

const sizes = new Map<string, number>();
/** The gzip size of one file of the build, in bytes. */
export function gzipSize(dist: string, file: string): number {
  const path = join(dist, file);
  let size = sizes.get(path);
  if (size === undefined) sizes.set(path, (size = gzipSync(readFileSync(path), { level: 9 }).length));
  return size;
}

/** The files of the chunks named by `keys`, their style sheets and, through static imports, all they need. */
export function chunkClosure(manifest: Manifest, keys: Iterable<string>, into = new Set<string>()): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    into.add(chunk.file);
    for (const css of chunk.css ?? []) into.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return into;
}

/** What the start page loads before the first screen: its entry's chunks and the local scripts and style sheets it names. */
export function startFiles(dist: string, manifest = readManifest(dist)): Set<string> {
  const entries = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry)
    .map(([key]) => key);
  const start = chunkClosure(manifest, entries);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const [, url] of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)) {
    if (/^(?:[a-z]+:)?\/\//i.test(url)) continue;
    const file = url.replace(/^\.?\//, '');
    try {
      if (statSync(join(dist, file)).isFile() && /\.(m?js|css)$/.test(file)) start.add(file);
    } catch {
      // named by the page but not part of the build
    }
  }
  return start;
}

/** The summed gzip size of `files`. */
export function totalSize(dist: string, files: Iterable<string>): number {
  let sum = 0;
  for (const file of files) sum += gzipSize(dist, file);
  return sum;
}

/** The manifest key of the chunk built from the source file `src` (a path below the project, such as "app/screens/home/HomeScreen.tsx"). */
export function keyOf(manifest: Manifest, src: string): string | undefined {
  return Object.keys(manifest).find((key) => manifest[key].src?.replace(/^(\.\.\/)+/, '') === src);
}

// Fails when two tracked paths differ only by case. On a disk that ignores case (the default on
// macOS and Windows) such a pair is one file, and an import of one of them resolves to the other.
import { execFileSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';

// An import names a module without its extension, so `RoomView.tsx` beside `roomView.ts` is a
// pair as well: `import './RoomView'` finds either. These are the extensions the bundler tries.
const moduleExtension = /\.(mjs|js|mts|ts|jsx|tsx|json)$/;

// Each group of paths that are one path to a disk that ignores case; folders count as well, so
// `Kit/a.ts` beside `kit/b.ts` is a pair too.
export function caseClashes(paths) {
  const seen = new Map(); // name folded to lower case -> spelling -> the tracked paths behind it
  const add = (name, shown) => {
    const key = name.toLowerCase();
    const spellings = seen.get(key) ?? new Map();
    spellings.set(name, (spellings.get(name) ?? new Set()).add(shown));
    seen.set(key, spellings);
  };
  for (const path of paths) {
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i += 1) add(parts.slice(0, i).join('/'), `${parts.slice(0, i).join('/')}/`);
    add(path, path);
    if (moduleExtension.test(path)) add(path.replace(moduleExtension, ''), path);
  }
  const groups = new Map();
  for (const spellings of seen.values()) {
    if (spellings.size < 2) continue;
    const group = [...new Set([...spellings.values()].flatMap((shown) => [...shown]))].sort();
    groups.set(group.join('\0'), group);
  }
  return [...groups.values()];
}

// The index as git holds it, NUL-separated so that names outside ASCII come through unquoted.
export function trackedPaths(root) {
  return execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
    .split('\0')
    .filter(Boolean);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  let paths;
  try {
    paths = trackedPaths(root);
  } catch (error) {
    console.error(`Cannot list the tracked paths: ${error.message}`);
    process.exit(1);
  }
  const clashes = caseClashes(paths);
  for (const group of clashes) console.error(`These paths differ only by case: ${group.join(', ')}`);
  if (clashes.length === 0) console.log(`${paths.length} tracked paths, no two differ only by case`);
  process.exit(clashes.length === 0 ? 0 : 1);
}

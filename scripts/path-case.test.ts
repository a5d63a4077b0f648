// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { caseClashes, trackedPaths } from './path-case.mjs';

describe('The check for paths that differ only by case', () => {
  // toEqual compares order too, so the rows also fix how a clash is sorted: README.md comes before
  // Readme.md because "E" sorts before "e". The second row clashes although .tsx and .ts differ,
  // and the third names the folders, with a trailing slash, not the files in them.
  it.each([
    ['two files of one name', ['docs/Readme.md', 'docs/README.md'], [['docs/README.md', 'docs/Readme.md']]],
    ['a state module beside its component', ['app/room/RoomView.tsx', 'app/room/roomView.ts'], [['app/room/RoomView.tsx', 'app/room/roomView.ts']]],
    ['two folders that are one folder', ['Kit/a.ts', 'kit/b.ts'], [['Kit/', 'kit/']]],
  ])('finds %s', (_, paths, clashes) => {
    expect(caseClashes(paths)).toEqual(clashes);
  });

  // An ending counts for pictures, so Logo.png and logo.svg pass, while for modules one spelling
  // with two endings passes.
  it.each([
    ['names that differ by more than case', ['app/room/RoomView.tsx', 'app/room/roomState.ts', 'app/room/RoomView.test.tsx']],
    ['one module name in one spelling', ['app/room/RoomView.ts', 'app/room/RoomView.tsx']],
    ['pictures that differ by their kind', ['public/Logo.png', 'public/logo.svg']],
    ['the same name in two folders', ['app/room/index.ts', 'app/course/index.ts']],
    ['names outside ASCII', ['public/图片/a.png', 'public/图片/b.png']],
    ['nothing at all', []],
  ])('passes %s', (_, paths) => {
    expect(caseClashes(paths)).toEqual([]);
  });

  it('reads the paths git tracks, and only those', () => {
    const root = mkdtempSync(join(tmpdir(), 'path-case-'));
    execFileSync('git', ['init', '-q'], { cwd: root });
    mkdirSync(join(root, 'room'));
    // By default git prints a name outside ASCII quoted and escaped, so 图.png shows that
    // trackedPaths gives back the plain name.
    for (const name of ['room/RoomView.tsx', 'room/roomState.ts', 'room/图.png', 'roomView.ts']) writeFileSync(join(root, name), '');
    // Only the folder is added, so roomView.ts at the root stays untracked and must not appear
    // below.
    execFileSync('git', ['add', 'room'], { cwd: root });
    const paths = trackedPaths(root);
    expect(paths.sort()).toEqual(['room/RoomView.tsx', 'room/roomState.ts', 'room/图.png']);
    expect(caseClashes(paths)).toEqual([]);
    // The endings differ, so both files can exist even on a disk that ignores case.
    writeFileSync(join(root, 'room/roomView.ts'), '');
    execFileSync('git', ['add', 'room'], { cwd: root });
    expect(caseClashes(trackedPaths(root))).toEqual([['room/RoomView.tsx', 'room/roomView.ts']]);
  });
});

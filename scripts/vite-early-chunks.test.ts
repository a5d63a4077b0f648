/*
 * Checks the import walk of chunkFiles on a small hand-made bundle of plain objects, so no Vite
 * build has to run.
 */
import { describe, expect, it } from 'vitest';
import { chunkFiles } from './vite-early-chunks.ts';

const chunk = (fileName: string, imports: string[] = [], isEntry = false) => ({ type: 'chunk' as const, fileName, facadeModuleId: null, imports, isEntry });
const BUNDLE = {
  'index.js': chunk('index.js', ['react.js'], true),
  'react.js': chunk('react.js'),
  'routes.js': chunk('routes.js', ['router.js', 'react.js', 'shell.js']),
  'router.js': chunk('router.js', ['react.js']),
  'shell.js': chunk('shell.js', ['router.js']),
  'index.css': { type: 'asset' as const },
};

describe('the chunks a start page names for an early fetch', () => {
  it('are a chunk and all it imports, each once', () => {
    // The order is depth first: router.js brings react.js before shell.js is reached, and later
    // repeats of router.js and react.js are skipped.
    expect(chunkFiles(BUNDLE, 'routes.js')).toEqual(['routes.js', 'router.js', 'react.js', 'shell.js']);
  });

  it('leave out what the entry brings already', () => {
    // The entry's own walk gives index.js and react.js, so only react.js drops out here.
    expect(chunkFiles(BUNDLE, 'routes.js', new Set(chunkFiles(BUNDLE, 'index.js')))).toEqual(['routes.js', 'router.js', 'shell.js']);
  });

  it('are none for a name the bundle lacks or an asset', () => {
    expect(chunkFiles(BUNDLE, 'missing.js')).toEqual([]);
    expect(chunkFiles(BUNDLE, 'index.css')).toEqual([]);
  });
});

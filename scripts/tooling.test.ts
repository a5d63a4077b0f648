// @vitest-environment node
import { chmodSync, mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from './chromium.mjs';
import { summary } from './summary.mjs';

/**
 * Each call makes a new directory, so result files and fake executables from one test can't be
 * seen by another.
 */
const temp = () => mkdtempSync(join(tmpdir(), 'tooling-'));

describe('The test summary', () => {
  it('adds the unit and the browser results into one line', () => {
    const dir = temp();
    writeFileSync(join(dir, 'unit.json'), JSON.stringify({ numPassedTests: 40, numFailedTests: 2 }));
    writeFileSync(join(dir, 'e2e.json'), JSON.stringify({ stats: { expected: 9, flaky: 1, unexpected: 3, skipped: 4 } }));
    // 40 unit passes, 9 expected and 1 flaky make 50; 2 unit failures and 3 unexpected make 5. The
    // 4 skipped enter neither sum.
    expect(summary(dir)).toBe('50 passed, 5 failed');
  });

  it('counts nothing for a step that never ran', () => {
    const dir = temp();
    writeFileSync(join(dir, 'unit.json'), JSON.stringify({ numPassedTests: 7, numFailedTests: 0 }));
    // No e2e.json exists here, so a missing result file has to add zero instead of throwing.
    expect(summary(dir)).toBe('7 passed, 0 failed');
  });
});

describe('Finding Chromium', () => {
  it('prefers CHROMIUM_PATH, then the first executable on PATH', () => {
    const a = temp();
    const b = temp();
    mkdirSync(join(a, 'chromium')); // a folder is no browser
    writeFileSync(join(b, 'chromium'), '#!/bin/sh\n');
    // The mode matters: a newly written file has no execute bit, and the search wants an
    // executable.
    chmodSync(join(b, 'chromium'), 0o755);
    // Folder a comes first but holds only a directory of that name, so the search must pass on to
    // b.
    expect(findChromium({ PATH: `${a}:${b}` })).toBe(join(b, 'chromium'));
    expect(findChromium({ PATH: `${a}:${b}`, CHROMIUM_PATH: '/opt/c/chrome' })).toBe('/opt/c/chrome');
    expect(findChromium({ PATH: a })).toBeUndefined();
  });
});

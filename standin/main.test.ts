// @vitest-environment node
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './demo/accounts';

it('starts the stand-in, printing its address, the demo accounts and that the development token secret is in use, and answers there', async () => {
  // Port 0 lets the system pick a free port, so a server already running cannot clash with the
  // test; the address must then be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts')], {
    env: { ...process.env, PORT: '0', STANDIN_DIST: join(import.meta.dirname, 'no-app'), STANDIN_TEST_ROUTES: '', STANDIN_TOKEN_SECRET: '' },
  });
  let printed = '';
  try {
    // Waits for the "SMS codes" line because main.ts prints it after the address, the secret
    // notice and both accounts. The gathered text is searched, since a chunk may end mid-line. An
    // exit before that line fails the test with the output so far; the exit after the kill finds
    // the promise settled.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        printed += chunk.toString();
        if (printed.includes('SMS codes')) resolve();
      });
      child.once('exit', (code) => reject(new Error(`exited with ${code}: ${printed}`)));
    });
    for (const { phone, password } of Object.values(DEMO_ACCOUNTS)) expect(printed).toMatch(new RegExp(`phone ${phone}, password ${password}`));
    expect(printed).toContain('signed with the development secret');
    const address = printed.match(/open (http:\/\/127\.0\.0\.1:\d+)\//)![1];
    const hotWords = await (await fetch(`${address}/api/custom/suggest/hotWords`)).json();
    expect(hotWords.data).toContain('教室共享');
  } finally {
    child.kill('SIGTERM');
  }
}, 20_000);

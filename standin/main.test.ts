// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it, onTestFinished } from 'vitest';
import { DEMO_ACCOUNTS } from './demo/accounts';

it('starts the stand-in, printing its address, the demo accounts and that the development token secret is in use, and answers there', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts')], {
    env: { ...process.env, PORT: '0', STANDIN_DIST: join(import.meta.dirname, 'no-app'), STANDIN_TEST_ROUTES: '', STANDIN_TOKEN_SECRET: '' },
  });
  let printed = '';
  try {
    // The line with "SMS codes" comes after the address, the accounts and the secret's notice, so
    // by then everything checked below is in `printed`. Chunks can split a line, hence the search
    // in the whole text.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        printed += chunk.toString();
        if (printed.includes('SMS codes')) resolve();
      });
      // An early exit fails the test at once with the output so far, instead of after 20 seconds.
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

it('prints each fault answered 500 on its console, with the route and error but no query or header', async () => {
  const pictures = mkdtempSync(join(tmpdir(), 'main-faults-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts')], {
    env: { ...process.env, PORT: '0', STANDIN_DIST: join(import.meta.dirname, 'no-app'), STANDIN_PICTURES: pictures },
  });
  // Also when the test runs out of time, which a finally block does not see.
  onTestFinished(() => {
    child.kill('SIGKILL');
    rmSync(pictures, { recursive: true, force: true });
  });
  let printed = '';
  let errors = '';
  // Raced in both waits below, so a child that dies at start or during the request ends the test
  // with its output.
  const exited = new Promise<never>((_, reject) => child.once('exit', (code) => reject(new Error(`exited with ${code}: ${printed}${errors}`))));
  await Promise.race([
    exited,
    new Promise<void>((resolve) =>
      child.stdout.on('data', (chunk: Buffer) => {
        printed += chunk.toString();
        if (printed.includes('SMS codes')) resolve();
      }),
    ),
  ]);
  const address = printed.match(/open (http:\/\/127\.0\.0\.1:\d+)\//)![1];
  // A picture folder that is no folder any more: the lookup's read fails.
  rmSync(pictures, { recursive: true, force: true });
  // A plain file in the folder's place makes a read below it fail with ENOTDIR; a missing folder
  // would give ENOENT.
  writeFileSync(pictures, '');
  const logged = new Promise<string>((resolve) =>
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
      const from = errors.indexOf('[500]');
      // Waits for the first stack frame after the tag, as the message may come in pieces. Text
      // before the tag is cut off, which lets the pattern below start at `^`.
      if (from !== -1 && errors.indexOf('\n    at ', from) !== -1) resolve(errors.slice(from));
    }),
  );
  // The same marker goes into the query and the header, so one check covers both.
  const secret = 'token-9f3c2e';
  const answer = await fetch(`${address}/api/minio/url?bucketName=institute-1&objectName=avatar&password=${secret}`, { headers: { authorization: `Bearer ${secret}` } });
  expect(answer.status).toBe(500);
  const line = await Promise.race([exited, logged]);
  expect(line).toMatch(/^\[500\] GET \/api\/minio\/url: Error: ENOTDIR/);
  expect(line).not.toContain(secret);
}, 20_000);

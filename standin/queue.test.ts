// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { passwordMatches } from './auth';
import { Busy } from './envelope';
import { BoundedQueue } from './queue';

/** How many scrypt calls run at once, and the most that ever did. */
const scrypts = vi.hoisted(() => ({ now: 0, most: 0 }));
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>();
  const scrypt = (...args: unknown[]) => {
    const callback = args.pop() as (error: Error | null, key: Buffer) => void;
    scrypts.most = Math.max(scrypts.most, ++scrypts.now);
    (crypto.scrypt as (...all: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      scrypts.now--;
      callback(error, key);
    });
  };
  return { ...crypto, default: { ...crypto, scrypt }, scrypt };
});

/** A task that runs until its `finish` is called, counting how many such tasks run at once. */
function gate(counter: { now: number; most: number }) {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const task = async () => {
    counter.most = Math.max(counter.most, ++counter.now);
    await done;
    counter.now--;
    return 'ran';
  };
  return { task, finish };
}

describe('A bounded queue', () => {
  it('runs at most its concurrency at once, the rest in their turn, and refuses past its capacity', async () => {
    const queue = new BoundedQueue(2, 3);
    const counter = { now: 0, most: 0 };
    const gates = Array.from({ length: 5 }, () => gate(counter));
    const results = gates.map(({ task }) => queue.run(task));
    await expect(queue.run(async () => 'one too many')).rejects.toBeInstanceOf(Busy);
    await Promise.resolve();
    expect(counter.now).toBe(2);
    for (const { finish } of gates) finish();
    expect(await Promise.all(results)).toEqual(Array(5).fill('ran'));
    expect(counter.most).toBe(2);
  });

  it('frees its place when a task fails', async () => {
    const queue = new BoundedQueue(1, 1);
    await expect(queue.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    await expect(queue.run(async () => 'next')).resolves.toBe('next');
  });
});

describe('Password checks', () => {
  it('take at most two places of the worker pool, however many come at once', async () => {
    const stored = 'scrypt:00112233445566778899aabbccddeeff:' + '00'.repeat(32);
    expect(await Promise.all(Array.from({ length: 8 }, () => passwordMatches('x', stored)))).toEqual(Array(8).fill(false));
    expect(scrypts.most).toBe(2);
  });
});

// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CHECKS_PER_PHONE, passwordMatches } from './auth';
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

  it('holds at most its share of tasks for one key, running or waiting, and leaves the rest of its room to other keys', async () => {
    const queue = new BoundedQueue(1, 3, 2);
    const counter = { now: 0, most: 0 };
    const gates = Array.from({ length: 4 }, () => gate(counter));
    const flooding = [queue.run(gates[0].task, 'a'), queue.run(gates[1].task, 'a')];
    await expect(queue.run(async () => 'a third for a', 'a')).rejects.toBeInstanceOf(Busy);
    const others = [queue.run(gates[2].task, 'b'), queue.run(gates[3].task, 'c')];
    for (const { finish } of gates) finish();
    expect(await Promise.all([...flooding, ...others])).toEqual(Array(4).fill('ran'));
    // Its places are given back as its tasks end, refused or failed.
    await expect(queue.run(() => Promise.reject(new Error('broken')), 'a')).rejects.toThrow('broken');
    expect(await Promise.all([queue.run(async () => 'again', 'a'), queue.run(async () => 'again', 'a')])).toEqual(['again', 'again']);
  });

  it('frees its place when a task fails', async () => {
    const queue = new BoundedQueue(1, 1);
    await expect(queue.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    await expect(queue.run(async () => 'next')).resolves.toBe('next');
  });
});

describe('Password checks', () => {
  it('for one phone hold at most their share of the queue, so another phone’s check still runs', async () => {
    const stored = 'scrypt:00112233445566778899aabbccddeeff:' + '00'.repeat(32);
    const flood = Array.from({ length: 150 }, () => passwordMatches('guess', stored, '13900139000').then(String, (error) => error.constructor.name));
    const other = passwordMatches('x', stored, '13800138000');
    const answers = await Promise.all(flood);
    expect(answers.filter((answer) => answer === 'false')).toHaveLength(CHECKS_PER_PHONE);
    expect(answers.filter((answer) => answer === 'Busy')).toHaveLength(150 - CHECKS_PER_PHONE);
    expect(await other).toBe(false);
  });

  it('take at most two places of the worker pool, however many come at once', async () => {
    const stored = 'scrypt:00112233445566778899aabbccddeeff:' + '00'.repeat(32);
    expect(await Promise.all(Array.from({ length: 8 }, () => passwordMatches('x', stored)))).toEqual(Array(8).fill(false));
    expect(scrypts.most).toBe(2);
  });
});

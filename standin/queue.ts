// A small bounded queue for work that runs on Node's shared worker pool. scrypt takes a pool
// thread for tens of milliseconds; without a bound, fifty sign-ins at once hold every thread and
// picture and file reads, which need the same pool, wait behind them.
import { Busy } from './envelope.ts';

export class BoundedQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** How many tasks of each key are running or waiting; a key leaves when its last task ends. */
  private readonly held = new Map<string, number>();

  constructor(
    /** How many tasks run at once. */
    readonly concurrency: number,
    /** How many more may wait; one past that is refused with `Busy`. */
    readonly capacity: number,
    /** How many tasks of one key may run or wait at once; one past that is refused with `Busy`. */
    readonly perKey = Infinity,
  ) {}

  /**
   * Runs `task` when a place is free; rejects with `Busy` at once when the queue is full, or when
   * `key` holds its share already, so that one busy key cannot fill the room everyone shares.
   */
  async run<T>(task: () => Promise<T>, key?: string): Promise<T> {
    if (key === undefined) return this.inTurn(task);
    const mine = this.held.get(key) ?? 0;
    if (mine >= this.perKey) throw new Busy();
    this.held.set(key, mine + 1);
    try {
      return await this.inTurn(task);
    } finally {
      const left = (this.held.get(key) ?? 1) - 1;
      if (left > 0) this.held.set(key, left);
      else this.held.delete(key);
    }
  }

  private async inTurn<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.capacity) throw new Busy();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await task();
    } finally {
      // The place passes straight to the next in line, so `running` counts it all along.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

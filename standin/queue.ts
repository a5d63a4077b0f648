// A small bounded queue for work that runs on Node's shared worker pool. scrypt takes a pool
// thread for tens of milliseconds; without a bound, fifty sign-ins at once hold every thread and
// picture and file reads, which need the same pool, wait behind them.
import { Busy } from './envelope.ts';

export class BoundedQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    /** How many tasks run at once. */
    readonly concurrency: number,
    /** How many more may wait; one past that is refused with `Busy`. */
    readonly capacity: number,
  ) {}

  /** Runs `task` when a place is free; rejects with `Busy` at once when the queue is full. */
  async run<T>(task: () => Promise<T>): Promise<T> {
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

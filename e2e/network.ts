// What the browser suites (and the benchmark and screenshot scripts) wait on when what they wait
// for is the network: the page gone quiet, and the one bounded window of the suites, in which a
// test shows that nothing more is asked.
import { expect, type Page, type Request } from '@playwright/test';

export interface FollowedRequests {
  /** Every request the page made since the following began. */
  readonly made: readonly Request[];
  /**
   * Resolves once no request has been in flight for `quietFor` ms, or after `limit` ms at the
   * latest (a page whose sockets never close still lets its test go on and fail on what it sees).
   */
  quiet(limit?: number): Promise<void>;
  /** Stops following. */
  stop(): void;
}

/** Follows the page's requests from now on. */
export function followRequests(page: Page, quietFor = 300): FollowedRequests {
  const open = new Set<Request>();
  const made: Request[] = [];
  let changed = () => {};
  const started = (request: Request) => {
    open.add(request);
    made.push(request);
    changed();
  };
  const ended = (request: Request) => {
    open.delete(request);
    changed();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  // A page that closes ends its requests without an event.
  page.on('close', () => {
    open.clear();
    changed();
  });
  return {
    made,
    quiet: (limit = 15_000) =>
      new Promise<void>((done) => {
        let timer: NodeJS.Timeout | undefined;
        const finish = () => {
          clearTimeout(timer);
          clearTimeout(cap);
          changed = () => {};
          done();
        };
        const cap = setTimeout(finish, limit);
        changed = () => {
          clearTimeout(timer);
          if (open.size === 0) timer = setTimeout(finish, quietFor);
        };
        changed();
      }),
    stop() {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}

/** Runs `action` and resolves once the requests it set off have ended and the page is quiet. */
export async function untilQuiet(page: Page, action: () => Promise<unknown> = async () => {}, quietFor?: number): Promise<void> {
  const follow = followRequests(page, quietFor);
  try {
    await action();
    await follow.quiet();
  } finally {
    follow.stop();
  }
}

/**
 * How long a test watches for a request that must not come. The one bounded wait the suites
 * allow: it can only show that something did not happen within it, never that it happened.
 */
export const NOTHING_MORE_WINDOW_MS = 1000;

/**
 * Runs `action`, lets the requests it set off end, and shows that no request of the kind
 * `asked` is made from the action's start until `NOTHING_MORE_WINDOW_MS` after that (for a second
 * page, a second save, a request a refusal must not send). Fails at the first such request.
 */
export async function nothingMoreAsked(page: Page, asked: (request: Request) => boolean, action: () => Promise<unknown> = async () => {}): Promise<void> {
  const follow = followRequests(page);
  try {
    await action();
    await follow.quiet();
    if (!follow.made.some(asked)) {
      await page.waitForRequest(asked, { timeout: NOTHING_MORE_WINDOW_MS }).catch(() => undefined);
    }
    const extra = follow.made.filter(asked).map((request) => `${request.method()} ${request.url()}`);
    expect(extra, 'requests that should not have been made').toEqual([]);
  } finally {
    follow.stop();
  }
}

/** A request to `path` on the page's server (its query aside), optionally of one method. */
export const toPath =
  (path: string | RegExp, method?: string) =>
  (request: Request): boolean => {
    const { pathname } = new URL(request.url());
    return (typeof path === 'string' ? pathname === path : path.test(pathname)) && (method === undefined || request.method() === method);
  };

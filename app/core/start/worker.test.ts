/*
 * Drives registerWorker through its load listener, which the tests take from a spy and call
 * themselves instead of waiting for a real load. The worker container and fetch are replaced for
 * each test, and the answer fetch gives decides whether checkLocalWorker registers or looks for a
 * stale registration. The work passes through timers and promises, so results are awaited with
 * waitFor or reached by moving a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerWorker } from './worker';

// The page under test is on localhost, a development host: the worker script is fetched first.
function onLoad(delayMs = 0): () => void {
  // Needs workers() to have run before: without navigator.serviceWorker, registerWorker returns
  // early and there is no load listener to find.
  const add = vi.spyOn(window, 'addEventListener');
  registerWorker(delayMs);
  const call = add.mock.calls.find(([type]) => type === 'load');
  add.mockRestore();
  return call![1] as () => void;
}

function workers(members: Partial<ServiceWorkerContainer>) {
  // Being configurable lets afterEach delete the property again and the next test define it anew.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: members });
}

const script = (status: number, type: string) => vi.stubGlobal('fetch', vi.fn().mockResolvedValue({ status, headers: new Headers({ 'content-type': type }) }));

describe('The offline cache worker on a development host', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('when its script is missing and none is registered, drops nothing and waits for nothing', async () => {
    const getRegistration = vi.fn().mockResolvedValue(undefined);
    const register = vi.fn();
    // `ready` waits for an active worker, which never comes when none is registered.
    const ready = vi.fn(() => new Promise<never>(() => {}));
    workers({
      getRegistration,
      register,
      // A getter, so that merely reading the member is recorded.
      get ready() {
        return ready();
      },
    });
    script(404, 'text/html');
    onLoad()();
    await vi.waitFor(() => expect(getRegistration).toHaveBeenCalled());
    expect(ready).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });

  it('reports a registration that fails, rather than leaving it unhandled', async () => {
    const failure = new TypeError('bad script');
    // The script check passes first, so the rejection comes from register and travels through
    // checkLocalWorker's promise to the catch in registerWorker.
    workers({ register: vi.fn().mockRejectedValue(failure) });
    script(200, 'text/javascript');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    onLoad()();
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Service worker registration failed:', failure));
  });

  it('waits after the load before it registers, so that the first screen has the network to itself', () => {
    vi.useFakeTimers();
    try {
      const register = vi.fn().mockResolvedValue(undefined);
      workers({ register });
      script(200, 'text/javascript');
      onLoad(4000)();
      vi.advanceTimersByTime(3999);
      expect(fetch).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // The 4000th millisecond only hands the registration to whenIdle; running the pending timers
      // ends that wait too. The fetch is then called before anything is awaited.
      vi.runOnlyPendingTimers();
      expect(fetch).toHaveBeenCalledTimes(1);
    } finally {
      // Done in finally because afterEach does not restore the clock, and a failed expectation
      // would leave it fake.
      vi.useRealTimers();
    }
  });
});

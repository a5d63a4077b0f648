// The offline cache worker. Nothing depends on it: without it the app works the same.
import { whenIdle } from '@kit/base/idle';

/**
 * How long after the page's load the worker is registered. Its install fetches the whole app
 * for the cache, which on a phone's network would take the bandwidth the first screen's
 * requests and pictures need; a start is drawn well within this.
 */
export const WORKER_DELAY_MS = 4000;

const LOCAL_HOST = /^(localhost|\[::1\]|127(?:\.\d{1,3}){3})$/;

async function checkLocalWorker(url: string): Promise<void> {
  // On a development host the worker may be missing (a dev server, an old build): an old
  // registration would then keep serving stale files, so drop it and start afresh.
  try {
    const answer = await fetch(url, { headers: { 'Service-Worker': 'script' } });
    const type = answer.headers.get('content-type') ?? '';
    if (answer.status === 404 || !type.includes('javascript')) {
      // With nothing registered there is nothing stale to drop, and no reason to reload.
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration) {
        await registration.unregister();
        window.location.reload();
      }
      return;
    }
  } catch {
    return; // offline: keep whatever is registered
  }
  await navigator.serviceWorker.register(url);
}

/** Registers "service-worker" at the site's root once the page has loaded, `delayMs` later and idle. */
export function registerWorker(delayMs = WORKER_DELAY_MS): void {
  if (!('serviceWorker' in navigator)) return;
  const publicUrl = new URL('', window.location.href);
  if (publicUrl.origin !== window.location.origin) return;
  const register = () => {
    const url = new URL('/service-worker.js', window.location.href).href;
    const failed = (failure: unknown) => console.error('Service worker registration failed:', failure);
    try {
      const registering: Promise<unknown> = LOCAL_HOST.test(window.location.hostname) ? checkLocalWorker(url) : navigator.serviceWorker.register(url);
      registering.catch(failed);
    } catch (failure) {
      // A web view that refuses storage may refuse its workers as well, as soon as they are named.
      failed(failure);
    }
  };
  window.addEventListener('load', () => window.setTimeout(() => whenIdle(register, 5000, 0), delayMs));
}

// The page as a phone's web view: the stand-in bridge installed before the app loads, and the API
// server, which the app on a phone asks by its full address, answered by the stand-in under test.
import type { Page } from '@playwright/test';
import { DEFAULTS } from '../../../kit/base/defaults';
import { installBridge, type BridgeCall, type BridgeRecord, type BridgeScript } from '../../../standin/bridge';

declare global {
  interface Window {
    __bridge: BridgeRecord;
  }
}

export async function onPhone(page: Page, script: BridgeScript, origin: string): Promise<void> {
  await page.addInitScript(installBridge, script);
  await page.route(`${DEFAULTS.API_BASE}/**`, async (route) => {
    try {
      const response = await route.fetch({ url: route.request().url().replace(DEFAULTS.API_BASE, origin) });
      await route.fulfill({ response });
    } catch {
      // The test is over and its page closing: nobody waits for this answer any more.
    }
  });
}

/** What the app has asked of one plugin of the bridge so far, in order. */
export const bridgeCalls = (page: Page, plugin: string): Promise<BridgeCall[]> => page.evaluate((name) => window.__bridge.calls.filter((call) => call.plugin === name), plugin);

// The bytes each screen brings, gzip: the files its chunk needs and those it fetches when it
// is opened (the kit members it draws, the glyphs of its pictures), beyond the start page's.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { MERCHANT_RECORD, seedCache } from '../../e2e/app/seed.ts';
import { phoneContext } from './browser.ts';
import { chunkClosure, keyOf, readManifest, startFiles, totalSize } from './bytes.ts';

/** Each screen, the address it is opened at and whether a merchant opens it. */
export const SCREENS: { name: string; src: string; address: string; merchant?: boolean }[] = [
  { name: 'HomeScreen', src: 'app/screens/home/HomeScreen.tsx', address: '/education' },
  { name: 'FindScreen', src: 'app/screens/find/FindScreen.tsx', address: '/education/find' },
  { name: 'UserScreen', src: 'app/screens/user/UserScreen.tsx', address: '/education/user' },
  { name: 'CustomerOrderScreen', src: 'app/screens/order/CustomerOrderScreen.tsx', address: '/education/order' },
  { name: 'InstituteScreen', src: 'app/screens/institute/InstituteScreen.tsx', address: '/education/institute' },
  { name: 'CourseScreen', src: 'app/screens/course/CourseScreen.tsx', address: '/education/course' },
  { name: 'RoomScreen', src: 'app/screens/room/RoomScreen.tsx', address: '/education/room' },
  { name: 'MapScreen', src: 'app/screens/map/MapScreen.tsx', address: '/education/map' },
  { name: 'ScannerScreen', src: 'app/screens/scanner/ScannerScreen.tsx', address: '/education/scanner' },
  { name: 'MallScreen', src: 'app/screens/mall/MallScreen.tsx', address: '/mall' },
  { name: 'LoginScreen', src: 'app/core/LoginScreen.tsx', address: '/login' },
  { name: 'BusinessOrderScreen', src: 'app/screens/order/BusinessOrderScreen.tsx', address: '/education/order', merchant: true },
  { name: 'MyInstituteScreen', src: 'app/screens/institute/MyInstituteScreen.tsx', address: '/education/my/institute', merchant: true },
  { name: 'CourseEditScreen', src: 'app/screens/course/CourseEditScreen.tsx', address: '/education/my/course', merchant: true },
  { name: 'RoomEditScreen', src: 'app/screens/room/RoomEditScreen.tsx', address: '/education/my/room', merchant: true },
  { name: 'QualificationScreen', src: 'app/screens/register/QualificationScreen.tsx', address: '/education/register', merchant: true },
  { name: 'InstituteQrScreen', src: 'app/screens/qrcode/InstituteQrScreen.tsx', address: '/education/qrcode', merchant: true },
];

/**
 * Sizes in gzip bytes. A file two screens share counts in both, so the screens' figures do not add
 * up to a total.
 */
export interface Bytes {
  start: number;
  screens: { name: string; bytes: number }[];
}

/** The start page's figure, and each screen's opened at its address at full speed. */
export async function measureBytes(browser: Browser, url: string, dist: string): Promise<Bytes> {
  // Read once and handed on, as `startFiles` would otherwise read the manifest again.
  const manifest = readManifest(dist);
  const start = startFiles(dist, manifest);
  const screens: Bytes['screens'] = [];
  for (const screen of SCREENS) {
    // A new context per screen: with an empty cache and storage, nothing an earlier screen loaded
    // or stored can change this one's figure.
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await seedCache(page, screen.merchant ? MERCHANT_RECORD : undefined);
      const files = new Set<string>();
      // Without a matching chunk the key is undefined, and the figure then rests on the requests
      // alone.
      const key = keyOf(manifest, screen.src);
      // This follows static imports only; chunks imported on demand come in through the request
      // listener below.
      if (key) chunkClosure(manifest, [key], files);
      // Must be listening before `goto`, or the first requests would be missed.
      page.on('request', (request) => {
        const { origin, pathname } = new URL(request.url());
        // Without its leading slash, "/assets/a.js" becomes "assets/a.js", the form the manifest
        // uses, so the set holds a file found both ways once. Other origins and other file types
        // are not counted.
        if (origin === new URL(url).origin && /\.(m?js|css)$/.test(pathname)) files.add(pathname.replace(/^\//, ''));
      });
      // The address sits behind the hash, so the server is asked for the root page whichever
      // screen is opened.
      await page.goto(`${url}/#${screen.address}`);
      await page.waitForLoadState('networkidle');
      // Leaves time for files asked for only after the network first went idle.
      await page.waitForTimeout(500);
      // Only now, since the chunk's imports and the page load itself both put start files into the
      // set.
      for (const file of start) files.delete(file);
      // `gzipSize` reads each file from disk and would throw on a missing one, so requested paths
      // that are not in the build are dropped first.
      screens.push({
        name: screen.name,
        bytes: totalSize(
          dist,
          [...files].filter((file) => existsSync(join(dist, file))),
        ),
      });
    } finally {
      // Runs on failure too, but the error still ends the whole measurement.
      await context.close();
    }
  }
  return { start: totalSize(dist, start), screens };
}

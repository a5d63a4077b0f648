// The route tables and everything they draw come in a chunk of their own: the splash and the
// consent question need none of it. The start page names the chunk for an early fetch (see
// scripts/vite-early-chunks.ts), so it comes beside the start bundle, and it is run once the
// start needs it: at once when consent was given before, else while the question is read.
import { lazyScreen } from '../screen/lazyScreen';

const loadRouteTable = () => import('../routes');

export const customerTable = lazyScreen(loadRouteTable, 'CustomerRoutes');
export const businessTable = lazyScreen(loadRouteTable, 'BusinessRoutes');

/** Runs the route tables' chunk (fetching it, if the early fetch has not brought it); gives the table, or nothing if it failed. */
export async function routeTable(): Promise<typeof import('../routes') | undefined> {
  // Through the lazy tables, so that the first drawing after it finds them ready.
  await Promise.all([customerTable.preload(), businessTable.preload()]);
  return loadRouteTable().catch(() => undefined);
}

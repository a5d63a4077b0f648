// The app bundle's entry: hands the root component to the kit's page entry, warms the home
// screen when a returning start goes there, then registers the offline cache worker.
import { mobile } from '@kit';
import { AppRoot } from './core/AppRoot';
import { hasConsent } from './core/start/consent';
import { startsAtHome, warmHome } from './core/start/warm';
import { registerWorker } from './core/start/worker';

mobile.render(AppRoot);
// A returning start goes straight to its route: the home screen's chunk is asked for beside the first draw.
if (startsAtHome(window.location.hash) && hasConsent()) warmHome();
registerWorker();

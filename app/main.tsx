// The app bundle's entry: sets the home screen off when a returning start goes there, hands the
// root component to the kit's page entry, then registers the offline cache worker.
import { mobile } from '@kit';
import { AppRoot } from './core/AppRoot';
import { hasConsent } from './core/start/consent';
import { openAtHome, startHome } from './core/start/warm';
import { registerWorker } from './core/start/worker';

/** How long a returning start waits for the home screen's chunks before it draws without them. */
const HOME_WAIT_MS = 800;

openAtHome();
// A returning start goes straight to its route: the home screen's requests and chunks go out
// before the first drawing, which then waits a moment for the chunks. Drawn with them, the
// screen stands in the first frame; drawn before, it would be drawn again a while later, and
// the page is busy with each drawing for a good part of a second on a phone.
const ready = hasConsent() ? startHome() : Promise.resolve();
void Promise.race([ready, new Promise((done) => window.setTimeout(done, HOME_WAIT_MS))]).then(() => mobile.render(AppRoot));
registerWorker();

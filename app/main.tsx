// The app bundle's entry: starts the app (the home screen set off when a returning start goes
// there, then the root handed to the kit's page entry) and registers the offline cache worker.
import { startApp } from './core/start/launch';
import { registerWorker } from './core/start/worker';

void startApp();
registerWorker();

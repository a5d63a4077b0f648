// The app bundle's entry: hands the root component to the kit's page entry, then registers
// the offline cache worker.
import { mobile } from '@kit';
import { AppRoot } from './core/AppRoot';
import { registerWorker } from './core/start/worker';

mobile.render(AppRoot);
registerWorker();

// The app bundle's entry: hands the root component to the kit's page entry.
import { mobile } from '@kit';
import { AppRoot } from './core/AppRoot';

mobile.render(AppRoot);

// The editor drawer's opener, as the course, classroom and institute bodies read it from the
// kit's Edit context, which holds whatever the editing screen above put there.
import { utils } from '@kit';

/** Opens the editor drawer with the form named by `typeKey`, under `title`. */
export type FormOpener = (typeKey: string, title: string) => void;

/** An opener of the drawer: an editing screen puts nothing else than a function there. */
export const isFormOpener = (value: unknown): value is FormOpener => utils.isFunction(value);

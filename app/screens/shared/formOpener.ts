// The editor drawer's opener, as the course, classroom and institute bodies read it from the
// kit's Edit context, which holds whatever the editing screen above put there.
import { utils } from '@kit';

/** Opens the editor drawer with the form named by `typeKey`, under `title`. */
export type FormOpener = (typeKey: string, title: string) => void;

/** An opener of the drawer: an editing screen puts nothing else than a function there. */
export const isFormOpener = (value: unknown): value is FormOpener => utils.isFunction(value);

/** What a page body reads of an editing screen's edit state. */
export interface EditFlags {
  editable: boolean;
  editor: FormOpener | null;
}

/** The opener to lay the edit slots out with: only while `state` says it is editing and has one. */
export function openerWhileEditing(state: unknown): FormOpener | undefined {
  if (!utils.isObject(state)) return undefined;
  const { editable, editor } = state;
  return editable === true && isFormOpener(editor) ? editor : undefined;
}

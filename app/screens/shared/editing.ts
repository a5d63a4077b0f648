// What the institute, course and classroom editors share around their forms: the overlay and
// the answers that may outlive the screen, the drawer a section's form opens in, and the
// questions asked before edits would be dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { mobile } from '@kit';

export const DROP_ASK = '放弃本次未提交的修改？';
export const LEAVE_ASK = '还有未保存的修改，离开后将被放弃，确认离开？';

/**
 * `live` says no once the screen has gone, so that an answer after it changes nothing; `cover`
 * sets the busy overlay as `loadDispatch` does and remembers it, so that an overlay an action set
 * goes with the screen.
 */
export function useLiveCover(loadDispatch: (action: string) => void) {
  const live = useRef(false);
  const covered = useRef(false);
  const cover = useCallback(
    (action: string) => {
      covered.current = action !== 'end';
      loadDispatch(action);
    },
    [loadDispatch],
  );
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (covered.current) loadDispatch('end');
      covered.current = false;
    };
  }, [loadDispatch]);
  return { live, cover };
}

export interface FormDrawer {
  open: boolean;
  title?: string;
  typeKey?: string;
}

/**
 * The drawer of a section's form: `editor` opens it, `closeDrawer` closes it, and `leaveDrawer`
 * (its own close) first asks before dropping what was typed, which the form tells by `edited`.
 */
export function useFormDrawer() {
  const [drawer, setDrawer] = useState<FormDrawer>({ open: false });
  const formEdited = useRef(false);
  const editor = useCallback((typeKey: string, title: string) => {
    formEdited.current = false;
    setDrawer({ open: true, title, typeKey });
  }, []);
  const closeDrawer = useCallback(() => setDrawer((now) => ({ ...now, open: false })), []);
  // What was typed in the drawer is not dropped without a word.
  const leaveDrawer = useCallback(() => {
    if (!formEdited.current) return closeDrawer();
    mobile.ask(DROP_ASK, { onOk: closeDrawer });
  }, [closeDrawer]);
  const edited = useCallback(() => {
    formEdited.current = true;
  }, []);
  return { drawer, setDrawer, editor, closeDrawer, leaveDrawer, edited };
}

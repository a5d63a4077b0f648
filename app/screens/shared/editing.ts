// What the institute, course and classroom editors share around their forms: the overlay and
// the answers that may outlive the screen, the drawer a section's form opens in, and the
// questions asked before edits would be dropped, by the screen's back arrow or the phone's
// back button.
import { useCallback, useEffect, useRef, useState } from 'react';
import { mobile } from '@kit';
import { onBackButton } from '@kit/base/bridge';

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

interface BackGuard {
  level: number;
  handler: () => void;
}

// The guards now standing, in the order they came. The phone's back button runs one of them:
// the highest level (an open form above its screen), the latest among equals.
const backGuards: BackGuard[] = [];
let releaseBackButton: (() => void) | undefined;

function backPressed() {
  let chosen: BackGuard | undefined;
  for (const guard of backGuards) if (!chosen || guard.level >= chosen.level) chosen = guard;
  chosen?.handler();
}

/**
 * While `active`, the phone's back button runs `handler` (the screen's own way back, which asks
 * first) in place of the system's step back, which would leave the screen and drop what was
 * typed without a word. Level 1 is an open form, which goes before level 0, the screen's edits.
 * With no guard standing, the system's step is the back button's again.
 */
export function useBackButtonGuard(active: boolean, handler: () => void, level = 0): void {
  useEffect(() => {
    if (!active) return;
    const guard = { level, handler };
    backGuards.push(guard);
    releaseBackButton ??= onBackButton(backPressed);
    return () => {
      backGuards.splice(backGuards.indexOf(guard), 1);
      if (backGuards.length > 0) return;
      releaseBackButton?.();
      releaseBackButton = undefined;
    };
  }, [active, handler, level]);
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
  // The phone's back button closes an open form as its own close does.
  useBackButtonGuard(drawer.open, leaveDrawer, 1);
  return { drawer, setDrawer, editor, closeDrawer, leaveDrawer, edited };
}

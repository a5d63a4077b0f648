// The boxes a screen opened go with it: a question or a confirmation left over the next screen
// would act for a page that is no longer there (a payment sent from the tips of a gone bar).
// A plain message stays to be read, so that "保存成功！" shown just before a save goes back is
// still seen on the screen it went back to.
import { useEffect, useRef, useState } from 'react';
import { closeDialogsSince, dialogsOpened } from '@kit/mobile/dialogs';

/**
 * Puts away, when the screen goes or its address changes, the boxes opened since it was drawn
 * whose buttons do something; `address` is the screen's path.
 */
export function useScreenDialogs(address: string): void {
  // Taken as the screen is first drawn: what its own first effects open is already its own.
  const [drawn] = useState(dialogsOpened);
  const since = useRef(drawn);
  useEffect(
    () => () => {
      closeDialogsSince(since.current, { answersOnly: true });
      since.current = dialogsOpened();
    },
    [address],
  );
}

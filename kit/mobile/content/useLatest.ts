// Lists kept between draws hold their tap handlers; through this they still reach the caller's
// latest handler, so a new handler on every draw does not rebuild the list.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { isFunction } from '../../base/types';

/** A function that never changes and calls the latest `handler`, when there is one. */
export function useLatest<A extends unknown[]>(handler: ((...args: A) => void) | undefined): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  }, [handler]);
  return useCallback((...args: A) => {
    const current = latest.current;
    if (isFunction(current)) current(...args);
  }, []);
}

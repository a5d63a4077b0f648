// Every kit component is marked once at module level: it gets the "M." display name that the
// layout boxes recognise nested boxes by, and the console report its prop checks go through.
import type { ComponentType } from 'react';

export interface ComponentMarks {
  displayName: string;
  /** Prints "[<display name> ERROR] <text>！" on the console's error channel; drawing goes on. */
  componentError(text: string): void;
}

/**
 * Gives `component` the display name "M." + `name` and its `componentError`, and returns the
 * same object. The name is passed in because production builds mangle function names.
 */
export function markComponent<C extends ComponentType<never>>(component: C, name: string): C & ComponentMarks {
  const marks: ComponentMarks = {
    displayName: 'M.' + name,
    // Read the display name at report time, so a later rename shows in the tag.
    componentError: (text: string) => {
      console.error('[' + marked.displayName + ' ERROR] ' + text + '！');
    },
  };
  const marked = Object.assign(component, marks);
  return marked;
}

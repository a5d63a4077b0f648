// Route screens come with chunks of their own. Unlike the kit's lazy members, which draw
// nothing when their chunk fails, a screen hands the failure to its boundary, so the user sees
// a message and can ask again. A lazy component keeps its failure for good, so asking again
// needs a new one.
import { lazy, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';

export interface LazyScreen<P> {
  /** Draws the screen once its chunk has come; suspends before, throws when the chunk failed. */
  Screen: ComponentType<P>;
  /** After a failed chunk, lets the next drawing fetch it afresh; does nothing otherwise. */
  recover(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props
type AnyScreen = ComponentType<any>;

export function lazyScreen<M extends Record<K, AnyScreen>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<ComponentProps<M[K]>> {
  let failed = false;
  const start = (): LazyExoticComponent<AnyScreen> =>
    lazy(() =>
      load().then(
        (module) => {
          const Screen = module[name];
          if (typeof Screen !== 'function' && typeof Screen !== 'object') throw new Error(`The chunk of ${name} holds no such screen`);
          return { default: Screen };
        },
        (failure: unknown) => {
          failed = true;
          throw failure;
        },
      ),
    );
  // The failed one stays in place until the boundary has caught it: replacing it at once would
  // let the drawing that reports the failure start a new fetch instead, and never report.
  let current = start();
  function Screen(props: ComponentProps<M[K]>) {
    const Loaded = current;
    return <Loaded {...props} />;
  }
  Screen.displayName = name;
  return {
    Screen,
    recover() {
      if (!failed) return;
      failed = false;
      current = start();
    },
  };
}

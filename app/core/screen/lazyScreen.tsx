// Route screens come with chunks of their own. Unlike the kit's lazy members, which draw
// nothing when their chunk fails, a screen hands the failure to its boundary, so the user sees
// a message and can ask again. A lazy component keeps its failure for good, so asking again
// needs a new one.
import { lazy, useState, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';
import { reloadable } from '@kit/base/lazy';

export interface LazyScreen<P> {
  /** Draws the screen once its chunk has come; suspends before, throws when the chunk failed. */
  Screen: ComponentType<P>;
  /** After a failed chunk, lets the next drawing fetch it afresh; does nothing otherwise. */
  recover(): void;
  /** Fetches the chunk now, so that the screen is drawn at once when its address is opened; resolves once it came or failed. */
  preload(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props
type AnyScreen = ComponentType<any>;

export function lazyScreen<M extends Record<K, AnyScreen>, K extends keyof M & string>(loadFirst: () => Promise<M>, name: K): LazyScreen<ComponentProps<M[K]>> {
  // Asked again after a failure at an address of its own (see reloadable).
  const load = reloadable(loadFirst);
  let failed = false;
  // The screen, once its chunk has come: drawn at once from then on, without the turn (and the
  // busy frame) a lazy component takes the first time it is drawn.
  let came: AnyScreen | undefined;
  const start = (): LazyExoticComponent<AnyScreen> =>
    lazy(() =>
      load().then(
        (module) => {
          const Screen = module[name];
          if (typeof Screen !== 'function' && typeof Screen !== 'object') throw new Error(`The chunk of ${name} holds no such screen`);
          came = Screen;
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
    // Decided once per screen drawn, so that it never swaps from one to the other and loses its state.
    const [Came] = useState(() => came);
    const Loaded = Came ?? current;
    return <Loaded {...props} />;
  }
  Screen.displayName = name;
  return {
    preload() {
      if (came !== undefined) return Promise.resolve();
      return load().then(
        (module) => {
          const Screen = module[name];
          if (typeof Screen === 'function' || typeof Screen === 'object') came ??= Screen;
        },
        () => {}, // the screen's own drawing asks again and reports
      );
    },
    Screen,
    recover() {
      if (!failed) return;
      failed = false;
      current = start();
    },
  };
}

// Kit members that the first screen does not draw are fetched with their own chunk the first
// time one is drawn, so the start page does not carry them (nor the control-kit parts they use).
import { lazy, Suspense, useState, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';
import { markComponent, type ComponentMarks } from './component';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props
type AnyComponent = ComponentType<any>;

const Nothing = () => null;

/** What a lazy member adds to a component: a way to fetch its chunk before it is drawn. */
export interface LazyMarks {
  /** Starts fetching the chunk now (a screen that will draw the member calls it when it loads). */
  preload(): void;
}

// The address of the module that failed, as the browser names it ("Failed to fetch dynamically
// imported module: http://…/assets/X-1a2b.js"), without the query an earlier try added.
const FAILED_ADDRESS = /\bhttps?:\/\/[^\s'"]+?\.m?js\b/;

/**
 * A chunk loader that asks the server again after a failure. The browser keeps a module that
 * failed to load as failed for the page's life: importing the same address again rejects at
 * once, without a request, so a "重试" would never bring it. After a failure that names the
 * failed address, the next call imports that address with a query of its own (`?retry=N`);
 * after one that does not, it calls `load` again. `importer` stands in for `import()` in tests.
 */
export function reloadable<M>(load: () => Promise<M>, importer: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address)): () => Promise<M> {
  let failedAt: string | undefined;
  let tries = 0;
  const remember = (failure: unknown): never => {
    const named = FAILED_ADDRESS.exec(failure instanceof Error ? failure.message : String(failure));
    if (named) failedAt = named[0];
    throw failure;
  };
  return () => {
    if (failedAt === undefined) return load().catch(remember);
    tries += 1;
    return (importer(`${failedAt}?retry=${tries}`) as Promise<M>).catch(remember);
  };
}

/**
 * A component that draws `module[name]` once its chunk has come; before, and when the chunk
 * failed, `placeholder` with the same props (by default nothing).
 */
export function lazyMember<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  loadFirst: () => Promise<M>,
  name: K,
  placeholder: ComponentType<ComponentProps<M[K]>> = Nothing,
): ComponentType<ComponentProps<M[K]>> & ComponentMarks & LazyMarks {
  const load = reloadable(loadFirst);
  type Loaded = LazyExoticComponent<AnyComponent>;
  interface Attempt {
    fetched?: Promise<{ default: AnyComponent }>;
    Loaded: Loaded;
    /** The member, once its chunk has come. */
    came?: AnyComponent;
  }
  // A chunk that fails to come (a dropped connection, a new deployment) leaves the drawn
  // members to their placeholder instead of breaking the page, and the next one drawn asks again.
  const start = (): Attempt => {
    const attempt: Attempt = {
      Loaded: lazy<AnyComponent>(() => fetch(attempt)),
    };
    return attempt;
  };
  const fetch = (attempt: Attempt) =>
    (attempt.fetched ??= load().then(
      (module) => ({ default: (attempt.came = module[name]) }),
      (failure: unknown) => {
        console.error(`[M.${name} ERROR] 组件加载失败`, failure);
        if (current === attempt) current = start();
        return { default: placeholder };
      },
    ));
  let current = start();
  function LazyMember(props: ComponentProps<M[K]>) {
    // A member drawn after its chunk has come (preloaded) is drawn at once, in the same frame
    // as its parent: through the lazy one it would wait a turn and pop in later. Decided once
    // per member drawn, so that one never swaps (and so loses) what it holds.
    const [Came] = useState(() => current.came);
    const Drawn = Came ?? current.Loaded;
    const Placeholder = placeholder;
    return (
      <Suspense fallback={<Placeholder {...props} />}>
        <Drawn {...props} />
      </Suspense>
    );
  }
  const marks: LazyMarks = { preload: () => void fetch(current) };
  return Object.assign(markComponent(LazyMember, name), marks);
}

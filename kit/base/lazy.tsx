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

/** A component that draws `module[name]` once its chunk has come, nothing before. */
export function lazyMember<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<ComponentProps<M[K]>> & ComponentMarks & LazyMarks {
  type Loaded = LazyExoticComponent<AnyComponent>;
  interface Attempt {
    fetched?: Promise<{ default: AnyComponent }>;
    Loaded: Loaded;
    /** The member, once its chunk has come. */
    came?: AnyComponent;
  }
  // A chunk that fails to come (a dropped connection, a new deployment) leaves the drawn
  // members empty instead of breaking the page, and the next one drawn asks again.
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
        return { default: Nothing };
      },
    ));
  let current = start();
  function LazyMember(props: ComponentProps<M[K]>) {
    // A member drawn after its chunk has come (preloaded) is drawn at once, in the same frame
    // as its parent: through the lazy one it would wait a turn and pop in later. Decided once
    // per member drawn, so that one never swaps (and so loses) what it holds.
    const [Came] = useState(() => current.came);
    const Drawn = Came ?? current.Loaded;
    return (
      <Suspense fallback={null}>
        <Drawn {...props} />
      </Suspense>
    );
  }
  const member = markComponent(LazyMember, name) as ComponentType<ComponentProps<M[K]>> & ComponentMarks & LazyMarks;
  member.preload = () => void fetch(current);
  return member;
}

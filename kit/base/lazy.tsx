// Kit members that the first screen does not draw are fetched with their own chunk the first
// time one is drawn, so the start page does not carry them (nor the control-kit parts they use).
import { lazy, Suspense, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';
import { markComponent, type ComponentMarks } from './component';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props
type AnyComponent = ComponentType<any>;

const Nothing = () => null;

/** A component that draws `module[name]` once its chunk has come, nothing before. */
export function lazyMember<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<ComponentProps<M[K]>> & ComponentMarks {
  type Loaded = LazyExoticComponent<AnyComponent>;
  // A chunk that fails to come (a dropped connection, a new deployment) leaves the drawn
  // members empty instead of breaking the page, and the next one drawn asks again.
  const start = (): Loaded =>
    lazy<AnyComponent>(() =>
      load().then(
        (module) => ({ default: module[name] }),
        (failure: unknown) => {
          console.error(`[M.${name} ERROR] 组件加载失败`, failure);
          current = start();
          return { default: Nothing };
        },
      ),
    );
  let current = start();
  function LazyMember(props: ComponentProps<M[K]>) {
    const Loaded = current;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return markComponent(LazyMember, name);
}

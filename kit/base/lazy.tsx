// Kit members that the first screen does not draw are fetched with their own chunk the first
// time one is drawn, so the start page does not carry them (nor the control-kit parts they use).
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { markComponent, type ComponentMarks } from './component';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props
type AnyComponent = ComponentType<any>;

/** A component that draws `module[name]` once its chunk has come, nothing before. */
export function lazyMember<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<ComponentProps<M[K]>> & ComponentMarks {
  const Loaded = lazy(() => load().then((module) => ({ default: module[name] })));
  function LazyMember(props: ComponentProps<M[K]>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return markComponent(LazyMember, name);
}

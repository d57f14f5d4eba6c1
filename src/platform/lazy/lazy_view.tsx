import { Suspense, use, type ComponentType, type ReactNode } from 'react';
import { Loadable } from './loadable';

/**
 * A view whose code loads on its first use. Until then it draws nothing, within itself: the
 * views around it are drawn as usual.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const part = new Loadable(load);
  function Loaded(props: P): ReactNode {
    const View = part.value ?? use(part.get());
    return <View {...props} />;
  }
  return function LazyView(props: P): ReactNode {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

import { useCallback, useSyncExternalStore } from 'react';
import type { AsyncSnapshot, AsyncValue } from './async_value';
import type { Controller } from './controller';
import type { Observable } from './observable';

/** Rebuilds the view when `controller` announces `id` (or on every update without `id`). */
export function useUpdate<Id extends string>(controller: Controller<Id>, id?: NoInfer<Id>): number {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addUpdateListener(onChange, id),
    [controller, id],
  );
  return useSyncExternalStore(subscribe, () => controller.updateVersion(id));
}

/** The observable's value; rebuilds on every publication, forced ones with an unchanged value too. */
export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  useSyncExternalStore(subscribe, () => observable.version);
  return observable.value;
}

/** The current state; subscribing starts the load of a lazy or invalidated value. */
export function useAsyncValue<T>(value: AsyncValue<T>): AsyncSnapshot<T> {
  const subscribe = useCallback((onChange: () => void) => value.subscribe(onChange), [value]);
  return useSyncExternalStore(subscribe, () => value.peek());
}

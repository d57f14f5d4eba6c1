export { Controller } from './controller';
export type { ControllerPart } from './controller';
export { Get, Registry, RegistrationScope } from './registry';
export type { ClassOf, PutOptions } from './registry';
export { Observable } from './observable';
export { AsyncValue } from './async_value';
export type { AsyncLoader, AsyncSnapshot } from './async_value';
export { BroadcastStream } from './broadcast_stream';
export { useAsyncValue, useObservable, useUpdate } from './hooks';

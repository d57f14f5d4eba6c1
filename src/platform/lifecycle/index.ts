export { AppLifecycle, lifecycle, platformLifecycleSource } from './lifecycle';
export type { LifecycleSink, LifecycleSource } from './types';
export type { AppLifecycleState } from '../system';

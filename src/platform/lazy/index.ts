export { Loadable } from './loadable';
export { lazyView } from './lazy_view';

export { Nav, Navigator } from './navigator';
export { NavigatorView } from './navigator_view';
export type { NavigatorViewProps } from './navigator_view';
export { useCloseRoute, useRouteStillOpen, useWillPop } from './route_context';
export type {
  AppRoute,
  BottomSheetOptions,
  EntryKind,
  ModalOptions,
  StackEntry,
  WillPopGuard,
} from './route';
export { lazyRoute } from './route';
export { listenForHostRoutes, NAVIGATION_CHANNEL } from './host_routes';

export { installBrowserHost, type BrowserHost, type BrowserHostOptions } from './browser_host';
export type { BrowserHostCore, BrowserHostHandle, HostModuleHandles } from './handle';
export type { HostContext, HostModule, HostModuleInstance } from './host_module';
export type { SectionRenderer } from './app_settings';
export type { BackKeyInterceptor, HostLifecycle } from './host_lifecycle';
export type { HostStorage } from './host_storage';
export type { ViewFactory } from './view_registry';

export type { PreferenceBackend, PreferenceStore, PreferenceValue } from './types';
export { createPreferenceStore } from './store';
export { memoryPreferenceBackend } from './memory';
export { webPreferenceBackend } from './web';
export { nativePreferenceBackend } from './native';
export { prefs, setPreferenceBackend } from './prefs';

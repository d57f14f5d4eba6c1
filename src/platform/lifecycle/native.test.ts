import { describe, expect, it, vi } from 'vitest';
import { capacitorLifecycleSource } from './native';

/**
 * Hoisted because `vi.mock` is lifted above the imports and its factory needs this object.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, (event?: unknown) => void>(),
  removed: [] as string[],
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, listener: (event?: unknown) => void) => {
      app.listeners.set(name, listener);
      return { remove: async () => void app.removed.push(name) };
    },
    getState: async () => ({ isActive: true }),
  },
}));

describe('the Android lifecycle source', () => {
  it('maps the activity events of @capacitor/app onto app states and the back key', async () => {
    const seen: string[] = [];
    const stop = capacitorLifecycleSource.start({
      state: (state) => seen.push(state),
      backKey: () => seen.push('backKey'),
    });
    // Wait for the `getState` answer first: an earlier event would make the source drop it.
    await vi.waitFor(() => expect(seen).toEqual(['resumed']));
    app.listeners.get('pause')?.();
    app.listeners.get('appStateChange')?.({ isActive: false });
    app.listeners.get('appStateChange')?.({ isActive: true });
    app.listeners.get('backButton')?.({ canGoBack: false });
    expect(seen).toEqual(['resumed', 'inactive', 'paused', 'resumed', 'backKey']);

    stop();
    // Handles are removed in promise callbacks, after `stop` has returned.
    await vi.waitFor(() => expect(app.removed.sort()).toEqual(['appStateChange', 'backButton', 'pause']));
  });
});

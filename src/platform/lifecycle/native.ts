import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { reportUncaughtError } from '../uncaught';
import type { LifecycleSource } from './types';

/**
 * The Android shell's lifecycle through `@capacitor/app`: "pause" comes with the activity's
 * onPause (inactive), "appStateChange" with onResume (resumed) and onStop (paused). While a
 * "backButton" listener exists, the shell leaves the back key to the app.
 */
export const capacitorLifecycleSource = {
  start(sink) {
    // The first answer of getState may arrive after a newer event; that event wins.
    let heardEvent = false;
    const state: typeof sink.state = (next) => {
      heardEvent = true;
      sink.state(next);
    };
    const handles = [
      App.addListener('pause', () => state('inactive')),
      App.addListener('appStateChange', ({ isActive }) => state(isActive ? 'resumed' : 'paused')),
      App.addListener('backButton', () => sink.backKey()),
    ];
    App.getState().then(({ isActive }) => {
      if (!heardEvent) sink.state(isActive ? 'resumed' : 'paused');
    }, reportUncaughtError);
    return () => {
      for (const handle of handles)
        handle.then((h: PluginListenerHandle) => h.remove()).catch(reportUncaughtError);
    };
  },
} satisfies LifecycleSource;

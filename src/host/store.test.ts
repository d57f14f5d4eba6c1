/*
 * Checks that a store goes on past a listener that throws and no longer calls one that has
 * unsubscribed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorHandler } from '../platform/uncaught';
import { Store } from './store';

afterEach(() => setUncaughtErrorHandler(null));

describe('Store', () => {
  it('tells every watcher of a change, reporting one that throws', () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const store = new Store(1);
    const heard: string[] = [];
    store.subscribe(() => heard.push('first'));
    store.subscribe(() => {
      throw new Error('broken view');
    });
    const stopThird = store.subscribe(() => heard.push('third'));

    store.set(2);
    // The same value again tells nobody; otherwise 'first' and 'third' would each be heard once
    // more.
    store.set(2);
    stopThird();
    store.set(3);
    expect(heard).toEqual(['first', 'third', 'first']);
    // One report for each real change, 2 and 3.
    expect(reported).toEqual([new Error('broken view'), new Error('broken view')]);
  });
});

/*
 * Checks when an Observable notifies, and that unsubscribing during a publication takes effect
 * within it.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from './observable';

describe('Observable', () => {
  it('notifies a changed value, an unchanged one only when forced or refreshed', () => {
    const teemOpen = new Observable(false);
    const seen: boolean[] = [];
    teemOpen.subscribe((value) => seen.push(value));

    teemOpen.set(false);
    teemOpen.value = true;
    teemOpen.set(true, { force: true });
    teemOpen.refresh();

    // set(false) repeats the initial value and stays silent; the assignment, the forced set and
    // the refresh give one true each.
    expect(seen).toEqual([true, true, true]);
  });

  it('skips a listener that another one unsubscribed during the same publication', () => {
    const observable = new Observable(0);
    const seen: string[] = [];
    // Lets the first listener call an unsubscribe function that exists only once the second has
    // subscribed.
    const unsubscribeSecond = { current: () => {} };
    observable.subscribe(() => {
      seen.push('first');
      unsubscribeSecond.current();
    });
    unsubscribeSecond.current = observable.subscribe(() => seen.push('second'));

    observable.set(1);

    expect(seen).toEqual(['first']);
  });
});

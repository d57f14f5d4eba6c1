/*
 * Checks what a TestApp run still does when no document exists: page factories are called, so
 * controllers register and the back key works, while screen lookups throw. It also shows that an
 * uncaught error left in a run surfaces when that run is disposed.
 */
import { describe, expect, it } from 'vitest';
import { Controller, Get } from '../platform/state';
import { reportUncaughtError } from '../platform/uncaught';
import { TestApp } from './test_app';

class PageLogic extends Controller {}

describe('TestApp without a DOM', () => {
  it('builds the page, so its controller runs, and takes the back key', async () => {
    // The comma expression registers the controller and then yields null, so the page has nothing
    // to draw.
    const app = await TestApp.page(() => (Get.put(new PageLogic()), null), { route: '/main' });
    expect([app.route, Get.isRegistered(PageLogic)]).toEqual(['/main', true]);
    expect(() => app.isShown('首页')).toThrow(/jsdom/);
    await app.pressBack();
    expect(app.exited).toBe(true);
  });

  it('fails on an uncaught error that the test did not take', async () => {
    await TestApp.page(() => null);
    reportUncaughtError(new Error('left behind'));
    // The end of a run is where it fails: here a second run ends the first.
    await expect(TestApp.page(() => null)).rejects.toThrow(/1 uncaught error.*left behind/);
  });
});

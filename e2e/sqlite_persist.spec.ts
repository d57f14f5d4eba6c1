/*
 * Uses a probe page to check that rows outlive a reload and that SQL errors cross the worker
 * boundary with their details.
 */
import { expect, test } from '@playwright/test';

const probePage = '/e2e/probe/sqlite.html';

test('a row written through the SQLite worker is still there after a reload', async ({ page }) => {
  await page.goto(probePage);
  const note = `备注 ${test.info().testId}`;
  const id = await page.evaluate(async (text) => (await window.sqliteProbe).insert(text), note);
  expect(id).toBeGreaterThan(0);

  await page.reload();
  // Exactly one note is expected, since Playwright gives each test a fresh browser context with
  // empty storage.
  expect(await page.evaluate(async () => (await window.sqliteProbe).notes())).toEqual([note]);
});

test('a failing statement comes back from the worker as SqlError with SQLite’s message', async ({ page }) => {
  await page.goto(probePage);
  expect(
    await page.evaluate(async () => (await window.sqliteProbe).failure('SELECT * FROM missing_table')),
  ).toEqual({
    isSqlError: true,
    message: 'no such table: missing_table',
    resultCode: 1,
  });
});

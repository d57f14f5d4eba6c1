/*
 * Opens two pages, lets the kit's checks run in each, and judges the report lines and totals they
 * give back. One page must pass and cover each channel of the contract; the other must give
 * exactly four known failures in a fixed order.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostContract } from '../src/platform/contract';
import { runHostCheckPage } from '../scripts/host_check';

// The kit waits for the browser host's ads to load and play; with every core busy that adds up.
test.describe.configure({ timeout: 120_000 });

/** The kit's lines of a run, and its totals. */
async function runKit(page: Page, url: string) {
  const lines: string[] = [];
  const totals = await runHostCheckPage(page, url, (line) => lines.push(line));
  return { lines, totals, failed: lines.filter((line) => line.startsWith('FAIL ')) };
}

test('the browser host passes every check of the host contract, with one or more for each channel', async ({
  page,
}) => {
  const { lines, totals, failed } = await runKit(page, '/host_check.html');
  expect(failed).toEqual([]);
  expect(totals.failed).toBe(0);
  for (const { name } of hostContract) {
    // The colon in the prefix keeps a line of velka_gromore_ads_event from counting for
    // velka_gromore_ads. The second argument names the channel when the check fails.
    expect(
      lines.some((line) => line.startsWith(`PASS ${name}: `)),
      name,
    ).toBe(true);
  }
  // Skipped checks count towards the total: 40 passed and 2 skipped read as 42 checks.
  expect(lines.at(-1)).toBe(
    `total: ${totals.passed + totals.skipped} checks, ${totals.passed} passed, 0 failed, ${totals.skipped} skipped`,
  );
});

test('the kit fails a browser host that answers out of shape and sends an event out of order', async ({
  page,
}) => {
  const { failed, totals } = await runKit(page, '/e2e/probe/host_check_faults.html');
  // An additional, absent or reordered failure breaks the match. The last two patterns have no end
  // anchor, so their details may vary.
  expect(failed).toEqual([
    expect.stringMatching(
      /^FAIL velka_gromore_ads_event: an interstitial shown and closed — expected "interstitialType"\/"onLoaded", then "interstitialType"\/"onShow", then "interstitialType"\/"onClose"; got "interstitialType"\/"onShow", then "interstitialType"\/"onLoaded", then "interstitialType"\/"onClose"$/,
    ),
    expect.stringMatching(
      /^FAIL platform\/media_store: getCollections answers list of .* — answered .*: the reply\[0\]\."itemCount" is missing$/,
    ),
    expect.stringMatching(
      /^FAIL platform\/media_store: without the storage permission the store shows nothing/,
    ),
    expect.stringMatching(
      /^FAIL platform\/media_store: the items of the collection of all items, asked page by page/,
    ),
  ]);
  expect(totals.failed).toBe(failed.length);
});

import {
  deviceClockAt,
  enterTeenModeFromPrompt,
  firstRunToTeenPrompt,
  limitNotice,
  modeTile,
  openTab,
  passStartAds,
  restartToMainShell,
  shanghaiTimeIs,
  storedPref,
  storePrefs,
  switchTeenMode,
  teenPrompt,
  usageDayKey,
  usageToday,
  expect,
  test,
} from './steps';

// Whole journeys, on a heavily loaded machine.
test.describe.configure({ timeout: 120_000 });

const password = '9163';

test.describe('teen mode', () => {
  test('switched on from the daily prompt, it counts the day’s use across a restart, and is switched off again', async ({
    host,
    page,
  }) => {
    await shanghaiTimeIs(page, 12);
    await firstRunToTeenPrompt(host, { configure: () => deviceClockAt(host, 12) });
    await enterTeenModeFromPrompt(host, password);
    expect(await storedPref(page, 'adolescent_switch_state')).toBe('b:true');
    await expect.poll(() => usageToday(host)).toBeGreaterThan(0);

    // After a restart the tile is still on and the count goes on from where it was.
    await restartToMainShell(host, 'offered');
    const counted = await usageToday(host);
    await openTab(host, '音乐空间');
    await expect(modeTile(host, '青少年模式')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => usageToday(host)).toBeGreaterThan(counted);

    await switchTeenMode(host, 'off', password);
    expect(await storedPref(page, 'adolescent_switch_state')).toBe('b:false');
    await restartToMainShell(host, 'offered');
    await expect(teenPrompt(host)).toHaveCount(0);
    await openTab(host, '音乐空间');
    await expect(modeTile(host, '普通模式')).toHaveAttribute('aria-pressed', 'true');
  });

  const limits = [
    {
      limit: 'the daily 40 minutes, once used up,',
      hour: 13,
      counted: 2399,
      // 2400 is read without a notice; the tick that reads 2400 shows it.
      atNotice: 2401,
      message: '今日您已累计使用静听音乐40分钟。根据青少年模式规则，今日无法继续使用，请合理安排使用时间。',
    },
    {
      limit: 'the night window',
      hour: 23,
      counted: 0,
      atNotice: 1,
      message: '晚上22点到次日6点无法使用，请合理安排使用时间。',
    },
  ];
  for (const { limit, hour, counted, atNotice, message } of limits) {
    test(`${limit} stops the app with its notice; "退出" ends it and every start stops again`, async ({
      host,
      page,
    }) => {
      await shanghaiTimeIs(page, 12);
      await firstRunToTeenPrompt(host, { offer: 'accept', configure: () => deviceClockAt(host, 12) });
      await enterTeenModeFromPrompt(host, password, 'adFree');

      // Later that day, the ad-free window long over, so that no offer stands beside the notice;
      // the phone's clock and the time service at `hour`, `counted` seconds used today.
      await shanghaiTimeIs(page, hour);
      await deviceClockAt(host, hour);
      // Stored while no page runs the app: the run that ends counts each second over it.
      const dayKey = await usageDayKey(host);
      await host.restart((closed) => storePrefs(closed, { [dayKey]: `i:${counted}` }));
      await passStartAds(host);
      await expect(limitNotice(host)).toContainText(message);
      await expect.poll(() => usageToday(host)).toBe(atNotice);
      // The back key does not close it, and counting has stopped.
      await host.pressBack();
      await expect(limitNotice(host)).toBeVisible();
      expect(await host.exitCode()).toBeNull();
      expect(await usageToday(host)).toBe(atNotice);

      await limitNotice(host).getByRole('button', { name: '退出' }).click();
      await expect(host.exitScreen).toBeVisible();
      expect(await host.exitCode()).toBe(0);

      await host.restart();
      await passStartAds(host);
      await expect(limitNotice(host)).toContainText(message);
    });
  }
});

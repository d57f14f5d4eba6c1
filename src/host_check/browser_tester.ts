/*
 * Plays the tester's part without a person: each step name is looked up in a table and carried out
 * through the browser host's handle or by clicking elements on the page. A step that cannot be
 * done resolves with a reason under "cannot" instead of throwing, so the caller can tell it from
 * an error.
 */
import type { BoundHost } from '../bind_host';
import { timers } from '../platform/timers';
import type { Cannot, Tester, TesterStep } from './tester';

type BrowserHostHandle = NonNullable<BoundHost['browserHost']>;

const pollMs = 20;
// Longer than the splash's "splashReSplashTimeLimit" of 5 s: the return calls for a hot splash.
const awayMs = 6_000;

/**
 * Checks before the first sleep, so a condition that already holds returns at once. The limit
 * counts requested sleep, not measured time: 15000 ms at 20 ms a poll allows 751 checks, and slow
 * timers stretch the wait.
 */
async function until(condition: () => boolean, limitMs: number): Promise<boolean> {
  for (let waited = 0; waited <= limitMs; waited += pollMs) {
    if (condition()) return true;
    await timers.sleep(pollMs);
  }
  return false;
}

/**
 * Does each step through the browser host's handle, as the phone's user would: taps the
 * system dialog, closes and completes ads, presses keys, leaves and comes back.
 */
export function browserHostTester(host: BrowserHostHandle): Tester {
  const patienceMs = 15_000;
  // The Record type makes the compiler demand an entry for each TesterStep, so a new step cannot
  // be forgotten here.
  const steps: Record<TesterStep, (element?: HTMLElement) => Promise<Cannot | void>> = {
    allowPermission: async () => {
      if (!(await until(() => host.permission.dialogShowing(), patienceMs)))
        return { cannot: 'the system dialog did not show' };
      host.permission.answerDialog('allow');
    },
    endSplash: async () => void host.ads.closeAd(),
    closeAd: async () => void host.ads.closeAd(),
    // The reward steps differ only in this call: completing the ad here, closing it without
    // completing it in the next step.
    watchReward: async () => void host.ads.completeAd(),
    closeRewardEarly: async () => void host.ads.closeAd(),
    // Without an element the button list is empty, so the step answers "cannot" just as it does
    // for a card without the control.
    dislikeFeedAd: async (element) => {
      const dislike = [...(element?.querySelectorAll('button') ?? [])].find(
        (button) => button.textContent === '不感兴趣',
      );
      if (!dislike) return { cannot: 'the ad card has no 不感兴趣 control' };
      dislike.click();
    },
    pressBack: () => host.pressBack(),
    leaveAndReturn: async () => {
      const offset = host.clockOffset();
      await host.toBackground();
      // Moves the clock while the app is in the background, so the absence looks 6 s long without
      // a real wait. From an offset of 0 it goes to 6000 and, once the return has been awaited,
      // back to 0.
      host.setClockOffset(offset + awayMs);
      await host.toForeground();
      host.setClockOffset(offset);
    },
    returnFromSettings: () => host.closeSettings(),
    pressPause: async () => ({ cannot: 'a desktop browser has no media notification to press' }),
    openDeepLink: async () => {
      const panel = document.querySelector<HTMLElement>('[data-testid="host-panel"]');
      if (!panel || panel.hidden) return { cannot: "the browser host's panel is hidden" };
      // The route picker sits on the panel's Phone tab.
      [...panel.querySelectorAll<HTMLButtonElement>('[role="tab"]')]
        .find((tab) => tab.textContent === 'Phone')
        ?.click();
      // Gives the page a frame to draw the chosen tab before its Routes section is looked up.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const open = panel.querySelector<HTMLButtonElement>(
        'section[aria-label="Routes"] button[type="submit"]',
      );
      if (!open) return { cannot: "the browser host's panel has no route picker" };
      open.click();
    },
  };
  return { patienceMs, act: (step, element) => steps[step](element), done: () => {} };
}

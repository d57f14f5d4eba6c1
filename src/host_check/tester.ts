/** What the kit asks of whoever holds the phone, with the words a person reads. */
export const testerSteps = {
  allowPermission: 'The system asks for the storage permission: tap 允许 (Allow).',
  endSplash: 'A splash ad shows: let it count down, or tap 跳过.',
  closeAd: 'Close the ad.',
  watchReward: 'A rewarded video plays: watch it until the reward is granted (do not close it yet).',
  closeRewardEarly: 'A rewarded video plays: close it at once, before the reward is granted.',
  dislikeFeedAd: 'A feed ad shows below: tap 不感兴趣 on it.',
  pressBack: 'Press the system back key once.',
  leaveAndReturn: 'Go to the home screen, wait at least 6 seconds, then come back to this app.',
  returnFromSettings: "The app's page of the system settings opened: come back to this app.",
  pressPause: 'A media notification titled "Host check" shows: press its pause button.',
  openDeepLink: "In the browser host's panel, open a page under Routes (on the Phone tab).",
} as const;

export type TesterStep = keyof typeof testerSteps;

/** Why a step cannot be done by this tester; the check that needs it is skipped. */
export interface Cannot {
  readonly cannot: string;
}

/**
 * Whoever does what a host cannot do alone: a person at the phone, or, in the browser, a driver
 * of the browser host's handle.
 */
export interface Tester {
  /** How long the kit waits for what a step should make the host do. */
  readonly patienceMs: number;
  /**
   * Asks for `step` (the feed ad's view is `element` for the step that needs it). A person is
   * only told: the kit then waits for the host; a driver does it before it resolves.
   */
  act(step: TesterStep, element?: HTMLElement): Promise<Cannot | void>;
  /** The step asked for is done (the kit saw its outcome, or gave up). */
  done(): void;
}

/** A person at the phone, told each step through `show` (null clears it). */
export function personTester(show: (instruction: string | null) => void): Tester {
  return {
    patienceMs: 120_000,
    act: async (step) => show(testerSteps[step]),
    done: () => show(null),
  };
}

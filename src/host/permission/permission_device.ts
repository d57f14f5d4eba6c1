import {
  permissionStatuses,
  systemRequest,
  type DialogAnswer,
  type PermissionService,
  type PermissionStatus,
} from '../../platform/permissions';
import type { HostLifecycle } from '../host_lifecycle';
import type { HostStorage } from '../host_storage';
import { Store } from '../store';

/** How the next system dialog is answered: by the user on screen, or at once. */
export type NextAnswer = 'ask' | DialogAnswer;
export const nextAnswers: readonly NextAnswer[] = ['ask', 'allow', 'deny'];

export interface PermissionSettings {
  /** The storage permission as the phone holds it. */
  readonly status: PermissionStatus;
  readonly nextAnswer: NextAnswer;
}

const SETTINGS_KEY = 'permission.settings';
const defaults: PermissionSettings = { status: 'denied', nextAnswer: 'ask' };

/** Whether the media store lets the app read, by the permission state kept in `storage`. */
export function storageReadable(storage: HostStorage): boolean {
  const { status } = decodeSettings(storage.getItem(SETTINGS_KEY));
  return status === 'granted' || status === 'limited';
}

// Stored by an earlier build or edited by hand: anything unexpected falls back to its default.
function decodeSettings(text: string | null): PermissionSettings {
  let stored: Record<string, unknown> = {};
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    if (typeof value === 'object' && value !== null) stored = value as Record<string, unknown>;
  } catch {
    // unreadable: the defaults
  }
  return {
    status: permissionStatuses.find((status) => status === stored.status) ?? defaults.status,
    nextAnswer: nextAnswers.find((answer) => answer === stored.nextAnswer) ?? defaults.nextAnswer,
  };
}

/** A system dialog on screen, waiting for the user. */
export interface PendingDialog {
  answer(answer: DialogAnswer): void;
}

/**
 * The phone's runtime permission service for the storage permission: its status (kept across
 * reloads), the system dialog that a request may show, and the switch of the settings page.
 */
export class PermissionDevice implements PermissionService {
  readonly settings: Store<PermissionSettings>;
  readonly dialog = new Store<PendingDialog | null>(null);
  /** Times the system asked the user (on screen, or answered at once by the panel's setting). */
  readonly dialogCount = new Store(0);

  constructor(
    private readonly storage: HostStorage,
    private readonly lifecycle: HostLifecycle,
  ) {
    this.settings = new Store(decodeSettings(storage.getItem(SETTINGS_KEY)));
  }

  async status(): Promise<PermissionStatus> {
    return this.settings.get().status;
  }

  async request(): Promise<PermissionStatus> {
    const status = await systemRequest(this.settings.get().status, () => this.ask());
    this.setStatus(status);
    return status;
  }

  setStatus(status: PermissionStatus): void {
    if (!permissionStatuses.includes(status)) throw new RangeError(`unknown permission status "${status}"`);
    this.update({ status });
  }

  setNextAnswer(nextAnswer: NextAnswer): void {
    if (!nextAnswers.includes(nextAnswer))
      throw new RangeError(`next answer must be one of ${nextAnswers.join(', ')}`);
    this.update({ nextAnswer });
  }

  /** Back to a new phone's: not granted, the next request asks the user. */
  reset(): void {
    this.answerDialog('deny');
    this.update(defaults);
  }

  /** The user answers the dialog on screen; false when none is showing. */
  answerDialog(answer: DialogAnswer): boolean {
    const pending = this.dialog.get();
    if (!pending) return false;
    pending.answer(answer);
    return true;
  }

  private ask(): Promise<DialogAnswer> {
    this.dialogCount.set(this.dialogCount.get() + 1);
    const { nextAnswer } = this.settings.get();
    if (nextAnswer !== 'ask') return Promise.resolve(nextAnswer);
    this.dialog.get()?.answer('deny');
    return new Promise((resolve) => {
      // The back key dismisses the dialog, which the system takes as a denial.
      const releaseBackKey = this.lifecycle.interceptBackKey(() => {
        pending.answer('deny');
        return true;
      });
      const pending: PendingDialog = {
        answer: (answer) => {
          if (this.dialog.get() !== pending) return;
          releaseBackKey();
          this.dialog.set(null);
          resolve(answer);
        },
      };
      this.dialog.set(pending);
    });
  }

  private update(change: Partial<PermissionSettings>): void {
    const next = { ...this.settings.get(), ...change };
    this.settings.set(next);
    this.storage.setItem(SETTINGS_KEY, JSON.stringify(next));
  }
}

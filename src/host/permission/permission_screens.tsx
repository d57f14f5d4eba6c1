/*
 * Draws one permission device in three places: the phone's dialog, the row on the settings page
 * and the developer's panel. The components keep no state of their own but read the device's
 * stores, so a change from a click, a test's handle or a running request shows in each view that
 * is mounted. Clicks on the switch and the lists go to the device's setters, which also save the
 * settings. The dialog's buttons instead answer the pending object, which closes the dialog and
 * lets the waiting request finish.
 */
import { permissionStatuses, type PermissionStatus } from '../../platform/permissions';
import { hostPackageInfo } from '../host_settings';
import { useStore } from '../ui/use_store';
import { nextAnswers, type NextAnswer, type PermissionDevice } from './permission_device';

/** The system's permission dialog, above the app, as Android draws it. */
export function PermissionDialog({ device }: { device: PermissionDevice }) {
  // The component stays mounted with nothing to draw until a request puts a dialog in the store.
  // The buttons answer the very dialog they were drawn for: once that one is no longer in the
  // store, its `answer` does nothing, so a second click is harmless.
  const pending = useStore(device.dialog);
  if (!pending) return null;
  return (
    <div className="bh-permission-scrim">
      <div
        className="bh-permission-dialog"
        role="dialog"
        aria-label="权限请求"
        data-testid="host-permission-dialog"
      >
        <svg className="bh-permission-icon" width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 18V5l12-2v13" fill="none" stroke="currentColor" strokeWidth="2" />
          <circle cx="6" cy="18" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
          <circle cx="18" cy="16" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
        <p>
          要允许“<strong>{hostPackageInfo.appName}</strong>”访问此设备上的音乐和音频吗？
        </p>
        <button type="button" onClick={() => pending.answer('allow')}>
          允许
        </button>
        <button type="button" onClick={() => pending.answer('deny')}>
          拒绝
        </button>
      </div>
    </div>
  );
}

/**
 * Typed as a full record, so a status added to the platform's type does not compile until it has a
 * text here.
 */
const statusTexts: Record<PermissionStatus, string> = {
  granted: '已允许',
  limited: '部分允许',
  denied: '不允许',
  permanentlyDenied: '不允许（不再询问）',
  restricted: '受限制',
};

/** The permission's switch on the app's page of the system settings. */
export function PermissionSettingsSection({ device }: { device: PermissionDevice }) {
  const { status } = useStore(device.settings);
  // The same two statuses that `storageReadable` accepts, so the switch agrees with what the media
  // store allows. A click on "limited" therefore goes to "denied", not up to "granted", while one
  // on "permanentlyDenied" grants.
  const on = status === 'granted' || status === 'limited';
  return (
    <div className="bh-settings-row">
      <span>音乐和音频</span>
      <span className="bh-permission-switch-cell">
        <span>{statusTexts[status]}</span>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label="音乐和音频权限"
          className="bh-permission-switch"
          disabled={status === 'restricted'}
          // Switched off in the settings, the permission may be asked for again, as on Android.
          onClick={() => device.setStatus(on ? 'denied' : 'granted')}
        />
      </span>
    </div>
  );
}

const statusLabels: Record<PermissionStatus, string> = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanently denied',
  restricted: 'restricted',
  limited: 'limited',
};
/**
 * With "ask" a request waits for the dialog's buttons; the other two settle it without putting a
 * dialog on screen.
 */
const answerLabels: Record<NextAnswer, string> = {
  ask: 'user answers',
  allow: 'allow at once',
  deny: 'deny at once',
};

/** The developer's controls: the permission's state and how the next system dialog is answered. */
export function PermissionPanel({ device }: { device: PermissionDevice }) {
  // The list offers each status, "restricted" included, and stays enabled there, so the panel can
  // leave a status in which the phone's own switch is disabled.
  const { status, nextAnswer } = useStore(device.settings);
  // Also counts requests answered at once: from "denied" with "allow", one request raises it by 1
  // while the badge below stays hidden.
  const dialogs = useStore(device.dialogCount);
  const pending = useStore(device.dialog);
  return (
    <div>
      <div className="bh-row">
        <label>
          Storage{' '}
          <select
            value={status}
            onChange={(event) => device.setStatus(event.target.value as PermissionStatus)}
          >
            {permissionStatuses.map((option) => (
              <option key={option} value={option}>
                {statusLabels[option]}
              </option>
            ))}
          </select>
        </label>
        <label>
          Next dialog{' '}
          <select
            value={nextAnswer}
            onChange={(event) => device.setNextAnswer(event.target.value as NextAnswer)}
          >
            {nextAnswers.map((option) => (
              <option key={option} value={option}>
                {answerLabels[option]}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="bh-row">
        <span className="bh-muted">System dialogs shown: {dialogs}</span>
        {pending && <span className="bh-badge">dialog on screen</span>}
      </div>
    </div>
  );
}

import { createElement } from 'react';
import { AppPrefs } from '../../common/app_prefs';
import { BaseController } from '../../common/base_controller';
import { mainShell } from '../../common/main_shell';
import { lazyView } from '../../platform/lazy';
import { Nav } from '../../platform/navigation';
import { randomInt } from '../../platform/random';
import { Get, Observable } from '../../platform/state';
import { runReportingErrors } from '../../platform/uncaught';
import { guardianPasswordIsSet } from '../../utils/guardian_password_state';

// The password sheets, their PIN field and the digest code load when a sheet first opens.
const DialogSetPassword = lazyView(
  async () => (await import('../../views/adolescent/dialog_set_password')).DialogSetPassword,
);
const DialogInputPassword = lazyView(
  async () => (await import('../../views/adolescent/dialog_input_password')).DialogInputPassword,
);

// The password sheets may rise above the keyboard.
const sheetOptions = { isScrollControlled: true };

// Nicknames are drawn from 0 to 999998.
const nickNameRange = 999_999;

/** The mine tab's controller: the user's nickname, teen mode as stored, and the dialogs that switch it. */
export class MPMineLogic extends BaseController {
  /** Made up once for the user and stored; shown nowhere. */
  nickName = AppPrefs.nickName.get();
  /** Teen mode as last read. */
  isTeemOpen = AppPrefs.adolescentSwitchState.get();
  /** Drives the mode tiles; always set together with `isTeemOpen`. */
  readonly teemOpen = new Observable(this.isTeemOpen);

  /** The registered controller; registered here when the mine tab has not been built yet. */
  static registered(): MPMineLogic {
    return Get.isRegistered(MPMineLogic) ? Get.find(MPMineLogic) : Get.put(new MPMineLogic());
  }

  override onInit(): void {
    super.onInit();
    if (this.nickName !== '') return;
    this.nickName = String(randomInt(nickNameRange));
    runReportingErrors(() => AppPrefs.nickName.set(this.nickName));
  }

  /** Opens the dialog that fits the state: the password entry, or setting a first password. */
  doChangeAdolescentMode(): void {
    if (!guardianPasswordIsSet()) {
      const onSetPassword = () => this.refreshTeemOpen();
      runReportingErrors(() =>
        Nav.showBottomSheet(() => createElement(DialogSetPassword, { onSetPassword }), {
          ...sheetOptions,
          label: '开启青少年模式',
        }),
      );
      return;
    }
    const isOpen = !this.isTeemOpen;
    runReportingErrors(async () => {
      await Nav.showBottomSheet(() => createElement(DialogInputPassword, { isOpen }), {
        ...sheetOptions,
        label: isOpen ? '开启青少年模式' : '关闭青少年模式',
      });
      this.refreshTeemOpen();
    });
  }

  /** Brings this controller, the mode tiles and the main shell's usage tracking in line with the store. */
  refreshTeemOpen(): void {
    this.isTeemOpen = AppPrefs.adolescentSwitchState.get();
    this.teemOpen.set(this.isTeemOpen, { force: true });
    const usage = mainShell.usage;
    if (this.isTeemOpen) usage?.onGetNetworkTime();
    else usage?.stopUsageTracking();
  }
}

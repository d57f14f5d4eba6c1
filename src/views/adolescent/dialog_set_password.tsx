import { Nav, useCloseRoute } from '../../platform/navigation';
import { runReportingErrors } from '../../platform/uncaught';
import { DialogConfirmPassword } from './dialog_confirm_password';
import { kPanelColor } from './panel_color';
import { PasswordSheet } from './password_sheet';

export interface DialogSetPasswordProps {
  /** Runs once the confirmation sheet that follows has closed, whatever its outcome. */
  readonly onSetPassword: () => void;
}

/** The first entry of a new guardian password; the confirmation follows in a sheet of its own. */
export function DialogSetPassword({ onSetPassword }: DialogSetPasswordProps) {
  const close = useCloseRoute();

  const completed = (digits: string) => {
    close();
    runReportingErrors(async () => {
      await Nav.showBottomSheet(() => <DialogConfirmPassword password={digits} />, {
        isScrollControlled: true,
        label: '开启青少年模式',
      });
      onSetPassword();
    });
  };

  return (
    <PasswordSheet
      color={kPanelColor}
      height={225}
      title="开启青少年模式"
      headings={['设置密码']}
      note={'此密码为关闭青少年模式及\n时间锁常用密码'}
      onCompleted={completed}
    />
  );
}

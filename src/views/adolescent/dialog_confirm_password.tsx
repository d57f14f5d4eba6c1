import { useCloseRoute, useRouteStillOpen } from '../../platform/navigation';
import { runReportingErrors } from '../../platform/uncaught';
import { Colors } from '../../style';
import { digestGuardianPassword, GuardianPassword } from '../../utils/guardian_password';
import { MyToast } from '../../utils/my_toast';
import { PasswordSheet } from './password_sheet';

export interface DialogConfirmPasswordProps {
  /** The four digits entered in `DialogSetPassword`. */
  readonly password: string;
}

/** The second entry of a new guardian password; stores it when both entries match. */
export function DialogConfirmPassword({ password }: DialogConfirmPasswordProps) {
  const close = useCloseRoute();
  const stillOpen = useRouteStillOpen();

  const completed = (digits: string) => {
    if (digits !== password) {
      MyToast.show('两次输入密码不一致');
      return;
    }
    runReportingErrors(async () => {
      const digest = await digestGuardianPassword(digits);
      // Closed beside the sheet while the digest was being made: nothing is stored.
      if (!stillOpen()) return;
      MyToast.show('密码设置成功');
      GuardianPassword.store(digest);
      close();
    });
  };

  return (
    <PasswordSheet
      color={Colors.black}
      height={175}
      title="开启青少年模式"
      headings={['再次确认']}
      onCompleted={completed}
    />
  );
}

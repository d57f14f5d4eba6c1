import { useRef } from 'react';
import { AppPrefs } from '../../common/app_prefs';
import { useCloseRoute, useRouteStillOpen } from '../../platform/navigation';
import { runReportingErrors } from '../../platform/uncaught';
import { GuardianPassword } from '../../utils/guardian_password';
import { MyToast } from '../../utils/my_toast';
import { kPanelColor } from './panel_color';
import { PasswordSheet } from './password_sheet';

export interface DialogInputPasswordProps {
  /** The state to switch to: true switches teen mode on, false off. */
  readonly isOpen: boolean;
}

/** Asks for the guardian password and, when it matches, switches teen mode; closes with true then. */
export function DialogInputPassword({ isOpen }: DialogInputPasswordProps) {
  const close = useCloseRoute();
  const stillOpen = useRouteStillOpen();
  // Only the latest entry's answer counts, when the digits were changed while one was checked.
  const attempts = useRef(0);

  const completed = (digits: string) => {
    const attempt = ++attempts.current;
    runReportingErrors(async () => {
      const matches = await GuardianPassword.check(digits);
      if (attempt !== attempts.current || !stillOpen()) return;
      if (!matches) {
        MyToast.show('密码输入错误');
        return;
      }
      runReportingErrors(() => AppPrefs.adolescentSwitchState.set(isOpen));
      MyToast.show(isOpen ? '青少年模式开启成功' : '青少年模式关闭成功');
      close(true);
    });
  };

  return (
    <PasswordSheet
      color={kPanelColor}
      height={236}
      title={isOpen ? '开启青少年模式' : '关闭青少年模式'}
      headings={['请输入密码确认，', isOpen ? '将同时开启时间锁' : '将同时关闭时间锁']}
      note="（青少年模式下，用户每天最多使用40分钟，晚上22点到次日6点无法使用）"
      onCompleted={completed}
    />
  );
}

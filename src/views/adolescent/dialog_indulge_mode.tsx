import { useState } from 'react';
import {
  Alignment,
  BorderRadius,
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
  FontWeight,
  MainAxisSize,
  UIColumn,
  UIContainer,
  UIImage,
  UIText,
} from '../../brick';
import { GlobalConfig } from '../../config/global_config';
import { exitApp } from '../../platform/exit';
import { useCloseRoute } from '../../platform/navigation';
import { useScreen } from '../../platform/screen';
import { Observable } from '../../platform/state';
import { runReportingErrors } from '../../platform/uncaught';
import { Colors, withOpacity, type Color } from '../../style';

const kSheetColor: Color = 0xff1a1a23;
// Dark enough for its white "退出" to reach 4.5 : 1.
const kExitColor: Color = 0xffd93636;
// The artwork is 1125 × 390: its height at the full design width of 375.
const kImageHeight = 130;

const nightMessage = '晚上22点到次日6点无法使用，请合理安排使用时间。';

function allowanceMessage(appName: string): string {
  return `今日您已累计使用${appName}40分钟。根据青少年模式规则，今日无法继续使用，请合理安排使用时间。`;
}

/** What the notice learns after it is created: the application's name. */
class IndulgeModeState {
  readonly appName = new Observable('');

  constructor() {
    runReportingErrors(() => this._buildPackage());
  }

  private async _buildPackage(): Promise<void> {
    // Known at once when start-up has read it, so that the notice is built with the name.
    const info = GlobalConfig.packageInfo ?? (await GlobalConfig.readPackageInfo());
    this.appName.value = info.appName;
  }
}

export interface DialogIndulgeModeProps {
  /** The night window's message rather than the used-up daily allowance's. */
  readonly isNight: boolean;
}

/** The anti-addiction notice: its only way out ends the app. */
export function DialogIndulgeMode({ isNight }: DialogIndulgeModeProps) {
  const [state] = useState(() => new IndulgeModeState());
  const close = useCloseRoute();
  const { w, h, sp } = useScreen();
  // Read when built and not observed: a name that arrives later is not shown.
  const message = isNight ? nightMessage : allowanceMessage(state.appName.value);
  const exit = () => {
    close();
    void exitApp(0);
  };

  return (
    <UIContainer
      constraints={{ minHeight: h(308) }}
      alignment={Alignment.bottomCenter}
      child={
        <UIColumn mainAxisSize={MainAxisSize.min} crossAxisAlignment={CrossAxisAlignment.stretch}>
          <UIImage
            assetName="icon_common_indulge.png"
            width={w(375)}
            height={w(kImageHeight)}
            fit={BoxFit.fill}
          />
          <UIColumn
            bgColor={kSheetColor}
            padding={EdgeInsets.only({ left: w(20), top: w(8), right: w(20), bottom: w(24) })}
            crossAxisAlignment={CrossAxisAlignment.stretch}
          >
            <UIText
              text="防沉迷提示"
              textAlign="center"
              textColor={Colors.white}
              fontSize={sp(18)}
              fontWeight={FontWeight.bold}
            />
            <UIText
              text={message}
              margin={EdgeInsets.only({ top: w(10), bottom: w(22) })}
              textAlign="center"
              style={{ color: withOpacity(Colors.white, 0.7), fontSize: sp(13), height: 1.6 }}
            />
            <UIText
              text="退出"
              height={w(44)}
              decoration={{ borderRadius: BorderRadius.circular(w(22)), color: kExitColor }}
              alignment={Alignment.center}
              textAlign="center"
              textColor={Colors.white}
              fontSize={sp(16)}
              fontWeight={FontWeight.w500}
              onTap={exit}
            />
          </UIColumn>
        </UIColumn>
      }
    />
  );
}

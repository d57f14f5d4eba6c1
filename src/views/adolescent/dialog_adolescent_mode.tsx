import { useState, type CSSProperties } from 'react';
import {
  BorderRadius,
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisAlignment,
  UIColumn,
  UIImage,
  UIText,
} from '../../brick';
import { AppPrefs } from '../../common/app_prefs';
import { GlobalConfig } from '../../config/global_config';
import { clock } from '../../platform/clock';
import { useCloseRoute } from '../../platform/navigation';
import { useScreen } from '../../platform/screen';
import { Observable } from '../../platform/state';
import { runReportingErrors } from '../../platform/uncaught';
import { Colors, withOpacity, type Color } from '../../style';
import { CustomButton, kCustomButtonTextColor } from '../../utils/custom_button';
import { kPanelColor } from './panel_color';

const kLinkColor: Color = 0xff34f8ff;
// The artwork is 1125 × 1080: its height at the full design width of 375.
const kImageHeight = 360;

function introduction(appName: string): string {
  return `为呵护未成年人健康成长，${appName}特别推出青少年模式，该模式下部分功能无法正常使用。请监护人主动选择，并设置监护密码。`;
}

/** What the prompt does when it is created: it counts as shown, and it learns the app's name. */
class AdolescentModeState {
  // The name start-up has read, so that the prompt built at once has it; still read once more.
  readonly appName = new Observable(GlobalConfig.appName);

  constructor() {
    runReportingErrors(() => AppPrefs.adolescentFirstShowTime.set(clock.now()));
    runReportingErrors(() => this._buildPackage());
  }

  private async _buildPackage(): Promise<void> {
    const info = await GlobalConfig.readPackageInfo();
    this.appName.value = info.appName;
  }
}

export interface DialogAdolescentModeProps {
  /** Runs when the user chooses to enter teen mode; the main shell switches to the mine tab. */
  readonly onGotoAdolescent: () => void;
  /** Runs next, once the prompt is closed: opens the password dialog that fits the state. */
  readonly onChangeAdolescentMode: () => void;
}

/** The daily introduction of teen mode, with the way into it. */
export function DialogAdolescentMode({
  onGotoAdolescent,
  onChangeAdolescentMode,
}: DialogAdolescentModeProps) {
  const [state] = useState(() => new AdolescentModeState());
  const close = useCloseRoute();
  const { w, sp } = useScreen();
  const enter = () => {
    onGotoAdolescent();
    close();
    onChangeAdolescentMode();
  };

  return (
    <div style={{ ...promptStyle, minHeight: w(kImageHeight) }}>
      <div style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <UIImage
          assetName="icon_common_adolescent.png"
          width={w(375)}
          height={w(kImageHeight)}
          fit={BoxFit.fill}
        />
      </div>
      {/* Positioned, so that it is drawn above the artwork. */}
      <div style={{ position: 'relative' }}>
        <UIColumn
          decoration={{ color: kPanelColor, borderRadius: BorderRadius.vertical({ top: w(20) }) }}
          padding={EdgeInsets.only({ left: w(24), top: w(24), right: w(24), bottom: w(28) })}
          mainAxisAlignment={MainAxisAlignment.end}
          crossAxisAlignment={CrossAxisAlignment.stretch}
        >
          <UIText
            // Read when built and not observed: a name that arrives later is not shown.
            text={introduction(state.appName.value)}
            style={{ color: withOpacity(Colors.white, 0.85), fontSize: sp(14), height: 1.6 }}
          />
          <UIText
            text=" 进入青少年模式"
            // The line's target reaches 4 above and below the text, into its margins.
            padding={EdgeInsets.symmetric({ vertical: w(4) })}
            margin={EdgeInsets.only({ top: w(10), bottom: w(18) })}
            textColor={kLinkColor}
            fontSize={sp(15)}
            isWrap
            rightWidget={
              <UIImage assetName="icon_common_adolescent_arrow.png" width={w(22)} height={w(14)} />
            }
            spacing={w(4)}
            onTap={enter}
          />
          <CustomButton
            onTap={close}
            child={
              <UIText
                text="我知道了"
                textAlign="center"
                textColor={kCustomButtonTextColor}
                fontSize={sp(16)}
              />
            }
          />
        </UIColumn>
      </div>
    </div>
  );
}

// The artwork lies behind; the text panel sits at the bottom.
const promptStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
};

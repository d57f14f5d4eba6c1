/*
 * Shows the customer-service contact in a dialog and lets the user copy the number. The exported
 * function opens it through Nav, and the dialog closes itself with the function it gets from
 * useCloseRoute, which both the copy button and the cross call. The text on display and the copied
 * value are separate config fields, so a change to one does not reach the other.
 */
import type { ReactNode } from 'react';
import { UIImage } from '../../brick';
import { GlobalConfig } from '../../config/global_config';
import { Nav, useCloseRoute } from '../../platform/navigation';
import { useScreen } from '../../platform/screen';
import { Colors, colorToCss } from '../../style';
import { CustomButton, kCustomButtonTextColor } from '../../utils/custom_button';
import { MyToast } from '../../utils/my_toast';
import { StringExtension } from '../../utils/string_extension';
import { CloseCross } from './close_cross';
import { kCardColor } from './mine_style';

// A dialog keeps this far from the screen's sides.
const kDialogInset = 40;

/** Opens the customer-service dialog; a tap beside it closes it. */
export function showQQDialog(): void {
  // The result of showDialog is dropped with void, as the caller does not wait for the dialog to
  // close.
  void Nav.showDialog(() => <ServiceQQDialog />, { label: '联系客服' });
}

/** The customer-service contact, with a button that copies the bare QQ number. */
function ServiceQQDialog(): ReactNode {
  // A hook, so it is called while rendering and its result kept for the tap handlers, which may
  // not call hooks themselves.
  const close = useCloseRoute();
  const { w, sp } = useScreen();
  const config = GlobalConfig.config;
  // Copies, confirms and then closes, so the tap needs no second step from the user.
  const copy = () => {
    StringExtension.setData(config.serviceQQ);
    MyToast.show('已复制到剪切板');
    close();
  };
  // The inset counts once for each side: if w(40) gives 40, the width is calc(100% - 80px). With
  // border-box, padding does not widen the box past that.
  return (
    <div
      style={{ width: `calc(100% - ${2 * w(kDialogInset)}px)`, paddingTop: w(42), boxSizing: 'border-box' }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${w(40)}px ${w(17)}px ${w(20)}px`,
          borderRadius: w(13),
          background: colorToCss(kCardColor),
          color: colorToCss(Colors.white),
        }}
      >
        <UIImage assetName="icon_mine_qq.png" width={w(52)} height={w(52)} />
        <div style={{ marginTop: w(21), fontSize: sp(20), fontWeight: 600 }}>联系客服</div>
        <div style={{ marginTop: w(7), fontSize: sp(14) }}>{config.serviceQQText}</div>
        <div style={{ alignSelf: 'stretch', marginTop: w(19) }}>
          <CustomButton
            onTap={copy}
            child={
              <span style={{ color: colorToCss(kCustomButtonTextColor), fontSize: sp(16) }}>
                复制QQ号码并添加
              </span>
            }
          />
        </div>
        <CloseCross
          size={w(20)}
          color={Colors.white}
          onTap={() => close()}
          style={{ position: 'absolute', top: w(12), right: w(12), padding: w(4) }}
        />
      </div>
    </div>
  );
}

/*
 * Draws a small card with a confirm button and a cross, and closes the route it is shown in by
 * either of them. Confirming closes first and then calls the handler passed in; the cross closes
 * without calling it, so the caller hears nothing of a cancel.
 */
import { useRef, type ReactNode } from 'react';
import { useCloseRoute } from '../../../platform/navigation';
import { useScreen } from '../../../platform/screen';
import { Colors, colorToCss } from '../../../style';
import { CustomButton, kCustomButtonTextColor } from '../../../utils/custom_button';
import { CloseCross } from '../close_cross';

const kCloseColor = 0xffcfcfcf;
/**
 * Taken off on both sides: the card is the full width less twice `w(40)`.
 */
const kDialogInset = 40;

/** Asks once more before the feedback is taken; "确定" runs `onConfirm` after the dialog has closed. */
export function FeedbackConfirmDialog({ onConfirm }: { onConfirm: () => void }): ReactNode {
  const close = useCloseRoute();
  const { w, sp } = useScreen();
  // The dialog stays drawn while it fades out: only the first tap on "确定" counts.
  const confirmed = useRef(false);
  const confirm = () => {
    // A ref changes at once, whereas state would still read false in a second tap handled before
    // the next render.
    if (confirmed.current) return;
    confirmed.current = true;
    // The dialog goes first because the handler may close the page beneath it, as the feedback
    // form's does.
    close();
    onConfirm();
  };
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: `calc(100% - ${2 * w(kDialogInset)}px)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${w(36)}px ${w(25)}px ${w(24)}px`,
        borderRadius: w(13),
        background: colorToCss(Colors.white),
      }}
    >
      <div style={{ color: colorToCss(Colors.black), fontSize: sp(14), fontWeight: 700 }}>请再次确认</div>
      <div style={{ alignSelf: 'stretch', marginTop: w(24) }}>
        <CustomButton
          onTap={confirm}
          child={
            <span style={{ color: colorToCss(kCustomButtonTextColor), fontSize: sp(14), fontWeight: 600 }}>
              确定
            </span>
          }
        />
      </div>
      <CloseCross
        size={w(20)}
        color={kCloseColor}
        onTap={() => close()}
        style={{ position: 'absolute', top: w(10), right: w(10), padding: w(4) }}
      />
    </div>
  );
}

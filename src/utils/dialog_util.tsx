/*
 * Shows a modal question with a confirm and a cancel control, plus a close image for blacklisted
 * users. The navigator draws the dialog as a route, and every control goes through one answer
 * function that closes this route first and then, for a confirmation only, runs the caller's
 * action. A ref shared by the controls lets just the first tap through. Barrier taps and the back
 * key are switched off, so the caller's action cannot be skipped by accident.
 */
import { useRef, type CSSProperties } from 'react';
import {
  Alignment,
  CrossAxisAlignment,
  EdgeInsets,
  FontWeight,
  UIColumn,
  UIContainer,
  UIImage,
  UIText,
} from '../brick';
import { Nav, useCloseRoute } from '../platform/navigation';
import { useScreen } from '../platform/screen';
import { Colors, kAppTextColor, type Color } from '../style';
import { CustomButton, kCustomButtonTextColor } from './custom_button';
import { AdUtil, UserRole } from './ad_utils';

const kCancelColor: Color = 0xff666666;

export const DialogUtil = {
  /** Shows the confirm dialog and returns at once; it closes only through its own controls. */
  showConfirmDialog(content: string, onConfirm: () => void): void {
    // The result of showDialog is dropped, so onConfirm is the only signal a caller gets;
    // cancelling and closing report nothing back.
    void Nav.showDialog(() => <ConfirmDialog content={content} onConfirm={onConfirm} />, {
      barrierDismissible: false,
      closeOnBack: false,
      label: '权限设置',
    });
  },
};

interface ConfirmDialogProps {
  content: string;
  /**
   * Runs at most once per dialog, after the route has been told to close, so it may itself
   * navigate or open another dialog.
   */
  onConfirm: () => void;
}

function ConfirmDialog({ content, onConfirm }: ConfirmDialogProps) {
  // Closes the route this component is drawn in, which is why the dialog has to be a component
  // rendered by the navigator and not plain markup.
  const close = useCloseRoute();
  const { w, sp } = useScreen();
  // The dialog stays drawn while it fades out: only the first control tapped counts.
  const answered = useRef(false);
  // Answers the dialog once. Two quick taps on the confirm button: the first sets the flag, closes
  // and runs onConfirm; the second finds the flag set and returns. Cancel after confirm is ignored
  // the same way. A ref changes at once, whereas state would show its new value only after a
  // render, too late for a tap that comes before it.
  const answer = (confirmed: boolean) => {
    if (answered.current) return;
    answered.current = true;
    close();
    if (confirmed) onConfirm();
  };
  // Read during render without a subscription: a role that loads while the dialog is open does not
  // redraw it by itself. While the role is still unknown, the close image stays out.
  const canClose = AdUtil.instance.userRole === UserRole.blacklisted;

  return (
    // A transparent page over the whole frame takes the taps beside the card, which do nothing.
    <div style={pageStyle}>
      <UIColumn
        bgColor={Colors.white}
        radius={w(13)}
        margin={EdgeInsets.symmetric({ horizontal: w(25) })}
        crossAxisAlignment={CrossAxisAlignment.stretch}
      >
        <div style={{ position: 'relative' }}>
          <UIText
            text="权限设置"
            height={w(50)}
            padding={EdgeInsets.only({ top: w(15) })}
            alignment={Alignment.topCenter}
            textAlign="center"
            textColor={kAppTextColor}
            fontSize={sp(18)}
            fontWeight={FontWeight.bold}
          />
          {canClose && (
            <div style={{ position: 'absolute', top: 0, right: 0 }}>
              <UIContainer
                width={w(46)}
                height={w(46)}
                padding={EdgeInsets.symmetric({ horizontal: w(16) })}
                ariaLabel="关闭"
                onTap={() => answer(false)}
                child={
                  <UIImage
                    assetName="icon_close_grey.png"
                    width={w(14)}
                    height={w(46)}
                    imageColor={kAppTextColor}
                  />
                }
              />
            </div>
          )}
        </div>
        <UIText
          text={content}
          padding={EdgeInsets.symmetric({ horizontal: w(26) })}
          textAlign="center"
          textColor={Colors.black}
          fontSize={sp(13)}
        />
        <UIColumn
          margin={EdgeInsets.only({ left: w(28), top: w(24), right: w(28), bottom: w(10) })}
          crossAxisAlignment={CrossAxisAlignment.stretch}
        >
          <CustomButton
            onTap={() => answer(true)}
            child={
              <UIText text="确定" textAlign="center" textColor={kCustomButtonTextColor} fontSize={sp(15)} />
            }
          />
          <UIText
            text="取消"
            height={w(40)}
            alignment={Alignment.center}
            textAlign="center"
            textColor={kCancelColor}
            fontSize={sp(15)}
            onTap={() => answer(false)}
          />
        </UIColumn>
      </UIColumn>
    </div>
  );
}

/**
 * Fills its positioned ancestor and centres the card vertically: in a column flex box,
 * justifyContent works along the height. The gaps at the sides come from the card's own margin.
 */
const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
};

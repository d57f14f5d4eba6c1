/*
 * Shows a form with two controlled inputs and, on submit, checks them from top to bottom before
 * asking for confirmation in a dialog. The first empty input ends the attempt with its own toast.
 * Once confirmed, the form thanks the user and closes its own route; a cancelled dialog changes
 * nothing here, and the form can be submitted again.
 */
import { useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Nav, useCloseRoute } from '../../../platform/navigation';
import { useScreen } from '../../../platform/screen';
import { Colors, colorToCss, kAppBcgColor } from '../../../style';
import { CustomButton, kCustomButtonTextColor } from '../../../utils/custom_button';
import { hideKeyboard } from '../../../utils/keyboard';
import { MyToast } from '../../../utils/my_toast';
import { CustomAppBar } from '../../../views/custom_app_bar';
import { kTileColor } from '../mine_style';
import { FeedbackConfirmDialog } from './feedback_confirm_dialog';
import './feedback_page.css';

/**
 * The feedback form. What is typed lives only in the page's two inputs: it is not sent, logged or
 * stored, and leaving the page discards it.
 */
export function MPFeedbackPage(): ReactNode {
  // Called in the page's own render, so it closes the page's route; the same hook inside the
  // dialog closes the dialog.
  const closePage = useCloseRoute();
  const { w, sp } = useScreen();
  const [feedback, setFeedback] = useState('');
  const [contact, setContact] = useState('');
  const page = useRef<HTMLDivElement>(null);
  // These ids tie each input to its visible heading through `aria-labelledby`, which takes
  // precedence over the placeholder as the accessible name.
  const feedbackLabel = useId();
  const contactLabel = useId();

  // `confirmButton`'s action. A text of spaces counts as filled.
  const submit = () => {
    // Comes before the checks so that focus leaves the input even when one of them returns early.
    if (page.current) hideKeyboard(page.current);
    // With both inputs empty only this toast appears, since the return keeps the second check from
    // running.
    if (feedback === '') {
      MyToast.show('请输入内容');
      return;
    }
    if (contact === '') {
      MyToast.show('请输入联系方式');
      return;
    }
    // The promise is dropped on purpose of the flow: the answer arrives through `onConfirm`, not
    // as a result of the dialog.
    void Nav.showDialog(
      () => (
        <FeedbackConfirmDialog
          onConfirm={() => {
            // The dialog has already called its own close when this runs, so the form is what
            // `closePage` takes away.
            MyToast.show('感谢您的反馈');
            closePage();
          }}
        />
      ),
      { label: '请再次确认' },
    );
  };

  // `border-box` makes the height include the padding: at a scale of 1, `box(44)` leaves 44 - 2 ×
  // 10 = 24 pixels for the input.
  const box = (height: number): CSSProperties => ({
    height: w(height),
    marginTop: w(12),
    padding: `${w(10)}px ${w(12)}px`,
    boxSizing: 'border-box',
    borderRadius: w(8),
    background: colorToCss(kTileColor),
    fontSize: sp(14),
  });
  const heading: CSSProperties = { fontSize: sp(16), fontWeight: 600 };
  // The scaled hint size is passed down as a custom property because inline styles cannot reach a
  // placeholder; the cast is needed since `CSSProperties` does not know such names. `minHeight: 0`
  // lets the middle part shrink below its content and scroll instead of overflowing the page.
  return (
    <div
      ref={page}
      style={
        {
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: colorToCss(kAppBcgColor),
          color: colorToCss(Colors.white),
          '--feedback-hint-size': `${sp(12)}px`,
        } as CSSProperties
      }
    >
      <CustomAppBar title="用户反馈" backgroundColor={kTileColor} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(20)}px ${w(15)}px` }}>
        <div id={feedbackLabel} style={{ ...heading, whiteSpace: 'pre' }}>
          {' 请将反馈的问题或建议填入'}
        </div>
        <div style={box(152)}>
          <textarea
            className="feedback-input"
            aria-labelledby={feedbackLabel}
            placeholder="请输入内容.."
            value={feedback}
            onChange={(event) => setFeedback(event.target.value)}
          />
        </div>
        <div id={contactLabel} style={{ display: 'flex', alignItems: 'baseline', marginTop: w(24) }}>
          <span style={heading}>请输入您的联系方式</span>
          <span style={{ fontSize: sp(14) }}>（仅用于平台联系您）</span>
        </div>
        <div style={box(44)}>
          <input
            className="feedback-input"
            type="text"
            aria-labelledby={contactLabel}
            placeholder="请输入联系方式"
            value={contact}
            onChange={(event) => setContact(event.target.value)}
          />
        </div>
        <div style={{ marginTop: w(40) }}>
          <CustomButton
            onTap={submit}
            child={
              <span style={{ color: colorToCss(kCustomButtonTextColor), fontSize: sp(16), fontWeight: 600 }}>
                提交
              </span>
            }
          />
        </div>
      </div>
    </div>
  );
}

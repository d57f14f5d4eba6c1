import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Alignment, EdgeInsets, FontWeight, MainAxisAlignment } from '../brick';
import { useCloseRoute, useWillPop } from '../platform/navigation';
import { useScreen } from '../platform/screen';
import { timers } from '../platform/timers';
import { colorToCss, Colors, type Color } from '../style';
import { MyToast } from '../utils/my_toast';
import { TapArea } from '../views/tap_area';
import { MyColumn, MyImage, MyRow, MyText } from './widgets';

const kAccentColor: Color = 0xff34f8ff;
const kOnAccentColor: Color = 0xff1a1a23;
const kDisagreeColor: Color = 0xffbababa;
/** The plain variant shows its check this long before it closes. */
export const agreeDelayMs = 300;

const paragraph =
  '我们做了诸多有利于保护个人信息的努力，在使用我们的服务前，请阅读并同意《隐私政策》与《用户协议》，了解个人信息的使用情况与自主选择的权力。我们将严格按照协议内容为你提供服务，并以专业的技术为你的信息安全保驾护航。为了更好的向您提供服务，我们需要根据您使用的具体功能向您收集个人信息或者申请权限。';

export interface PrivacyCommonDialogProps {
  readonly appName: string;
  /** The folder the dialog's pictures are looked up in. */
  readonly imagePath: string;
  readonly businessId: string;
  /** The tick-box variant rather than the plain one. */
  readonly showCheckBox: boolean;
  readonly onAgreement: () => void;
  readonly onPrivacy: () => void;
  readonly onDisagree: () => void;
  /** Runs after the dialog has closed itself on consent. */
  readonly onAgree: () => void;
  /** Background of the permission notes. */
  readonly itemColor: Color;
  readonly permissionNotes: readonly string[];
  /** A feed ad slot under the card. */
  readonly feedWidget?: ReactNode;
}

/**
 * The privacy consent card at the foot of its dialog. The back key never closes it; a tap beside
 * the card reaches the dialog's barrier, which decides.
 */
export function PrivacyCommonDialog(props: PrivacyCommonDialogProps): ReactNode {
  const { appName, imagePath, businessId, showCheckBox, onAgreement, onPrivacy, onDisagree } = props;
  const { itemColor, permissionNotes, feedWidget } = props;
  const { w, sp } = useScreen();
  const close = useCloseRoute();
  const [isAgree, setAgree] = useState(false);
  // Consent is given once: a second tap while the dialog is closing does nothing.
  const consented = useRef(false);
  useWillPop(() => false);

  const doClickAgree = () => setAgree((agree) => !agree);
  const consent = () => {
    consented.current = true;
    close();
    props.onAgree();
  };
  const onTapAgreeButton = () => {
    if (consented.current) return;
    if (!isAgree) {
      MyToast.show('请先同意协议');
      return;
    }
    consent();
  };
  const onTapReadAndAgree = () => {
    if (consented.current) return;
    consented.current = true;
    setAgree(true);
    timers.delay(agreeDelayMs, () => {
      close();
      props.onAgree();
    });
  };

  const linkSize = sp(13);
  // A tappable text's target reaches 3 above and below it, into the margins around its line.
  const reach = w(3);
  const text = (value: string, fontSize = linkSize, onTap?: () => void, color: Color = Colors.white) => (
    <MyText
      text={value}
      textColor={color}
      fontSize={fontSize}
      onTap={onTap}
      {...(onTap && {
        padding: EdgeInsets.symmetric({ vertical: reach }),
        margin: EdgeInsets.symmetric({ vertical: -reach }),
      })}
    />
  );

  return (
    <div style={areaStyle}>
      <div style={{ ...cardStyle, margin: `0 ${w(27)}px ${w(11)}px`, borderRadius: w(30) }}>
        <MyText
          text="隐私保护指引概要"
          textColor={Colors.white}
          fontSize={sp(18)}
          fontWeight={FontWeight.bold}
          padding={EdgeInsets.only({ left: w(20), top: w(20), right: w(20) })}
        />
        {/* Focusable, so that the summary also scrolls from the keyboard. */}
        <div tabIndex={0} style={{ maxHeight: w(140), overflowY: 'auto', marginTop: w(15) }}>
          <div style={{ textAlign: 'center' }}>
            <MyText
              text={`感谢您使用${appName}（${businessId}）`}
              textColor={Colors.white}
              fontSize={sp(14)}
              fontWeight={FontWeight.bold}
              alignment={Alignment.center}
              padding={EdgeInsets.symmetric({ horizontal: w(20) })}
            />
          </div>
          <MyText
            text={paragraph}
            textColor={Colors.white}
            fontSize={sp(14)}
            isWrap
            padding={EdgeInsets.only({ left: w(20), top: w(10), right: w(20) })}
          />
          {permissionNotes.map((note) => (
            <MyText
              key={note}
              text={note}
              textColor={Colors.white}
              fontSize={sp(12)}
              isWrap
              color={itemColor}
              radius={w(5)}
              padding={EdgeInsets.all(w(10))}
              margin={EdgeInsets.only({ left: w(20), top: w(10), right: w(20) })}
            />
          ))}
        </div>
        <MyRow
          margin={EdgeInsets.symmetric({ vertical: w(10) })}
          mainAxisAlignment={MainAxisAlignment.center}
        >
          {showCheckBox && (
            <div style={{ display: 'flex', marginRight: w(8) }}>
              <TapArea label="同意协议" checked={isAgree} reach={w(4.5)} onTap={doClickAgree}>
                <MyImage
                  imagePath={imagePath}
                  assetName={isAgree ? 'icon_common_selected.png' : 'icon_common_no_select.png'}
                  width={w(15)}
                  height={w(15)}
                />
              </TapArea>
            </div>
          )}
          {text('查看完整版', linkSize, showCheckBox ? doClickAgree : undefined)}
          {text('《用户协议》', linkSize, onAgreement, kAccentColor)}
          {text('及', showCheckBox ? linkSize : sp(11))}
          {text('《隐私政策》', linkSize, onPrivacy, kAccentColor)}
        </MyRow>
        {showCheckBox ? (
          <MyRow
            color={kAccentColor}
            radius={99}
            height={w(46)}
            margin={EdgeInsets.symmetric({ horizontal: w(40) })}
            mainAxisAlignment={MainAxisAlignment.center}
            onTap={onTapAgreeButton}
          >
            <MyText text="同意" textColor={kOnAccentColor} fontSize={sp(16)} fontWeight={FontWeight.bold} />
          </MyRow>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <MyColumn
              color={kAccentColor}
              radius={99}
              width={w(240)}
              height={w(46)}
              alignment={Alignment.center}
              mainAxisAlignment={MainAxisAlignment.center}
              onTap={onTapReadAndAgree}
            >
              <MyRow>
                <ReadMark checked={isAgree} size={w(14)} />
                <MyText
                  text="已阅读并同意"
                  textColor={kOnAccentColor}
                  fontSize={sp(15)}
                  margin={EdgeInsets.only({ left: w(8) })}
                />
              </MyRow>
              <MyText text="《用户协议》及《隐私协议》" textColor={kOnAccentColor} fontSize={sp(10)} />
            </MyColumn>
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${w(15)}px 0` }}>
          {text('不同意', sp(13), onDisagree, kDisagreeColor)}
        </div>
        <div style={{ position: 'absolute', top: w(11), right: w(31) }}>
          <MyImage imagePath={imagePath} assetName="icon_privacy_dialog.png" width={w(69)} height={w(66)} />
        </div>
      </div>
      {feedWidget != null && (
        <div style={{ margin: `${w(10)}px ${w(27)}px`, pointerEvents: 'auto' }}>{feedWidget}</div>
      )}
    </div>
  );
}

/** The consent dialog of this app: the common dialog as it is. */
export function PrivacyDialog6(props: PrivacyCommonDialogProps): ReactNode {
  return <PrivacyCommonDialog {...props} />;
}

/** The plain variant's round mark: an empty circle, or a filled one with a check. */
function ReadMark({ checked, size }: { checked: boolean; size: number }): ReactNode {
  const ink = colorToCss(kOnAccentColor);
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true" data-checked={checked}>
      <circle cx="7" cy="7" r="6.25" fill={checked ? ink : 'none'} stroke={ink} strokeWidth="1.5" />
      {checked && (
        <path
          d="M3.9 7.2 6.1 9.3 10.2 4.9"
          fill="none"
          stroke={colorToCss(kAccentColor)}
          strokeWidth="1.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}

// The dialog's whole area; only the card and the feed slot take taps, the rest reaches the barrier.
const areaStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  pointerEvents: 'none',
};

const cardStyle: CSSProperties = {
  position: 'relative',
  background: '#000',
  pointerEvents: 'auto',
};

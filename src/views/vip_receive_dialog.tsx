import type { CSSProperties, ReactNode } from 'react';
import {
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
  FontWeight,
  MainAxisAlignment,
  MainAxisSize,
  UIColumn,
  UIContainer,
  UIImage,
  UIRow,
  UIStack,
  UIText,
} from '../brick';
import { useShowFeedView } from '../common/main_shell';
import { Nav, useCloseRoute } from '../platform/navigation';
import { useScreen } from '../platform/screen';
import { Colors, type Color } from '../style';
import { AdUtil, UserRole } from '../utils/ad_utils';
import { FeedAdsPage } from './feed_ads_page';
import { TapArea } from './tap_area';

const kAccentColor: Color = 0xff34f8ff;
const kButtonTextColor: Color = 0xff0c1b36;
const kCardMargin = 24;
const kContentMargin = 37;

/** The result of the offer when the user takes it. */
export type VipReceiveResult = 'ok';

/** The offer of the daily ad-free window: "ok" when taken, no result when closed. */
export function VipReceiveDialog(): ReactNode {
  const close = useCloseRoute();
  const { w, sp } = useScreen();
  const isShowFeedView = useShowFeedView();
  const showVideoIcon = AdUtil.instance.userRole !== UserRole.blacklisted;
  // A fixed-width button never overflows the card: it keeps to the card's inner width.
  const innerWidth = w(375 - 2 * kCardMargin - 2 * kContentMargin);

  return (
    <div style={pageStyle}>
      <UIContainer
        margin={EdgeInsets.only({ right: w(31), bottom: w(16) })}
        child={
          // The picture is 15 × 15; its target reaches 44 × 44, short of the card below.
          <TapArea label="关闭" reach={w(14.5)} onTap={() => close()}>
            <UIImage assetName="icon_close_grey.png" width={w(15)} height={w(15)} />
          </TapArea>
        }
      />
      <UIStack margin={EdgeInsets.symmetric({ horizontal: w(kCardMargin) })}>
        <UIImage assetName="icon_vip_dialog_bg.png" height={w(246)} fit={BoxFit.fill} />
        <UIColumn
          radius={w(13)}
          margin={EdgeInsets.symmetric({ horizontal: w(kContentMargin) })}
          padding={EdgeInsets.only({ top: w(35) })}
          mainAxisSize={MainAxisSize.min}
          crossAxisAlignment={CrossAxisAlignment.start}
        >
          <UIText text="权益弹窗" textColor={Colors.white} fontSize={sp(24)} fontWeight={FontWeight.bold} />
          <UIContainer
            width={w(49)}
            height={w(3)}
            radius={w(2)}
            bgColor={kAccentColor}
            margin={EdgeInsets.only({ top: w(13) })}
          />
          <UIText
            text={'恭喜你获得十分钟畅听体验，\n快点击领取吧~'}
            textColor={Colors.white}
            fontSize={sp(16)}
            fontWeight={FontWeight.bold}
            constraints={{ maxWidth: w(200) }}
            margin={EdgeInsets.only({ top: w(17) })}
          />
          <UIRow
            width={Math.min(w(264), innerWidth)}
            height={w(45)}
            radius={w(14)}
            bgColor={kAccentColor}
            margin={EdgeInsets.only({ top: w(17) })}
            mainAxisAlignment={MainAxisAlignment.center}
            crossAxisAlignment={CrossAxisAlignment.center}
            onTap={() => close('ok' satisfies VipReceiveResult)}
          >
            {showVideoIcon && (
              <UIImage
                assetName="icon_space_vip_dialog.png"
                width={w(17)}
                height={w(16)}
                margin={EdgeInsets.only({ right: w(10) })}
              />
            )}
            <UIText
              text="立即领取"
              textColor={kButtonTextColor}
              fontSize={sp(16)}
              fontWeight={FontWeight.bold}
            />
          </UIRow>
        </UIColumn>
      </UIStack>
      {isShowFeedView && (
        <UIContainer width={w(375)} margin={EdgeInsets.only({ top: w(20) })} child={<FeedAdsPage />} />
      )}
    </div>
  );
}

/** Shows the offer as a modal dialog that a tap beside it does not close; resolves with its result. */
export function showVipReceiveDialog(): Promise<VipReceiveResult | undefined> {
  return Nav.showDialog<VipReceiveResult>(() => <VipReceiveDialog />, {
    barrierDismissible: false,
    label: '权益弹窗',
  });
}

// Over the whole frame: the column is centred vertically and kept to the right edge.
const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'flex-end',
};

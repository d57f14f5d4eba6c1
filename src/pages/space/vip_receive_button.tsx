/*
 * Draws the claim button from the shared `LocalVipManager`, whose status picks one of three faces:
 * the offer, the running countdown or the note that today's claim is used. The button changes
 * nothing itself; a tap in any of these states goes to `onTap`, and the caller decides whether it
 * counts.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LocalVipManager, LocalVipStatus } from '../../local_vip_manager';
import { useScreen } from '../../platform/screen';
import { useObservable } from '../../platform/state';
import { plainButton } from '../../style';
import { NumExtension } from '../../utils/num_extension';
import { useShowPlayIcon } from '../home/home_common';
import { SpaceImage } from './space_picture';

/** The claim button of the daily ad-free window, in the window's current state. */
export function VipReceiveButton({ onTap }: { onTap: () => void }): ReactNode {
  const manager = LocalVipManager.instance;
  const status = useObservable(manager.status);
  const { w, r, sp } = useScreen();
  const frame = (width: number): CSSProperties => ({
    ...plainButton,
    flexShrink: 0,
    width: w(width),
    height: w(28),
    boxSizing: 'border-box',
    border: '1px solid #ffffff',
    borderRadius: r(14),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#ffffff',
    fontSize: sp(10),
    whiteSpace: 'nowrap',
  });
  // The offer is the longest text and gets a design width of 152; the two other faces share 102.
  return (
    <button type="button" onClick={onTap} style={frame(status === LocalVipStatus.canUse ? 152 : 102)}>
      {status === LocalVipStatus.canUse && <ClaimOffer />}
      {status === LocalVipStatus.using && <Countdown />}
      {status === LocalVipStatus.invalid && '今日权益已领取'}
    </button>
  );
}

/**
 * The icon depends on the shell's flag, but the offer text is shown either way.
 */
function ClaimOffer(): ReactNode {
  const showPlayIcon = useShowPlayIcon();
  const { w } = useScreen();
  return (
    <>
      {showPlayIcon && <SpaceImage name="icon_free_music_logo.png" style={{ width: w(20), height: w(20) }} />}
      点击领取10分钟畅听权益
    </>
  );
}

function Countdown(): ReactNode {
  // Observed here and not in the button, so the tick of each second redraws this text alone. 75
  // seconds read 01:15.
  const remainSeconds = useObservable(LocalVipManager.instance.remainSeconds);
  return `畅听倒计时:${NumExtension.formatMinutes(remainSeconds)}`;
}

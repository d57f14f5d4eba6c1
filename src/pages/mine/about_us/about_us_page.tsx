/*
 * Draws the about screen as one column: title bar, a card with icon, app name and two link rows,
 * and the version line at the foot. That line is the page's only state, worked out on the first
 * render and kept, so a later change of channel does not reach it while the page stays open. A tap
 * on a row runs the matching method of the controller handed in as a prop, wrapped in
 * `runReportingErrors`. Sizes go through `w` and `sp` of `useScreen`.
 */
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../../brick';
import { currentChannel } from '../../../config/current_channel';
import { GlobalConfig } from '../../../config/global_config';
import { useScreen } from '../../../platform/screen';
import { runReportingErrors } from '../../../platform/uncaught';
import { Colors, colorToCss, kAppBcgColor, plainButton } from '../../../style';
import { CustomAppBar } from '../../../views/custom_app_bar';
import { launcherIconKey } from '../../splash/splash_page';
import { kCardColor } from '../mine_style';
import './about_us_page.css';
import type { AboutUsLogic } from './about_us_logic';

const kDividerColor = 0xff383847;
const kVersionColor = 0xff9d9fa4;

/** The line at the foot of the about page. */
function versionLine(version: string, channel: string): string {
  // Version "1.0.0" and channel "003" give "版本号：1.0.0      渠道号：003". The run of six spaces stays
  // visible only because the foot element sets `whiteSpace: 'pre'`; normal HTML layout would
  // collapse it to one. An empty part leaves its label standing alone, as when `packageInfo` is
  // not there.
  return `版本号：${version}      渠道号：${channel}`;
}

/** The about page: the app's icon and name, the agreement links, the version and the channel. */
export function AboutUsPage({ logic }: { logic: AboutUsLogic }): ReactNode {
  const { w, sp } = useScreen();
  // The channel in force when the page is built.
  const [line] = useState(() => versionLine(GlobalConfig.packageInfo?.version ?? '', currentChannel.value));
  // The empty element with `flex: 1` takes up the spare height and so pushes the version line to
  // the bottom edge. The insets of the device are added to the padding at the top and the foot,
  // which keeps text clear of notches and system bars.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(kAppBcgColor),
        color: colorToCss(Colors.white),
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <CustomAppBar title="关于我们" />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          margin: `${w(20)}px ${w(15)}px 0`,
          padding: `${w(30)}px ${w(15)}px ${w(10)}px`,
          borderRadius: w(10),
          background: colorToCss(kCardColor),
        }}
      >
        <img
          src={assetUrl(launcherIconKey)}
          alt=""
          style={{ width: w(72), height: w(72), borderRadius: w(12) }}
        />
        <div style={{ margin: `${w(12)}px 0 ${w(24)}px`, fontSize: sp(16) }}>{GlobalConfig.appName}</div>
        <LinkRow label="用户协议" onTap={() => runReportingErrors(() => logic.onGotoAgreement())} />
        <LinkRow label="隐私政策" onTap={() => runReportingErrors(() => logic.onGotoPrivacy())} />
      </div>
      <div style={{ flex: 1 }} />
      <div
        style={{
          textAlign: 'center',
          whiteSpace: 'pre',
          color: colorToCss(kVersionColor),
          fontSize: sp(14),
          padding: `${w(20)}px 0 calc(${w(20)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {line}
      </div>
    </div>
  );
}

/** One link row of the card (`getItem`): a divider across its top, the label and a chevron. */
function LinkRow({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  const { w, sp } = useScreen();
  // `plainButton` is spread first so that the row's own values win where both set a property. The
  // label takes the spare width and so moves the chevron to the right edge. The chevron draws in
  // `currentColor`, following the text, and is hidden from assistive technology, which leaves the
  // label as the button's name.
  return (
    <button
      type="button"
      className="about-link-row"
      onClick={onTap}
      style={{
        ...plainButton,
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        height: w(50),
        borderTop: `1px solid ${colorToCss(kDividerColor)}`,
        fontSize: sp(16),
      }}
    >
      <span style={{ flex: 1 }}>{label}</span>
      <svg
        width={sp(14)}
        height={sp(14)}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden
      >
        <path d="m9 18 6-6-6-6" />
      </svg>
    </button>
  );
}

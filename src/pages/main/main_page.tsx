import { useEffect, type ReactNode } from 'react';
import { Loadable } from '../../platform/lazy';
import { useScreen } from '../../platform/screen';
import { useUpdate } from '../../platform/state';
import { colorToCss } from '../../style';
import { BottomBar, type BottomBarItem } from '../../views/bottom_bar';
import { DoubleTapBackExitApp } from '../../views/double_tap_back_exit_app';
import { KeepAliveWidget } from '../../views/keep_alive_widget';
import { PageView } from '../../views/page_view';
import type { MPMainLogic } from './main_logic';
import { tabPages } from './main_tabs';

const kPageColor = 0xff01010b;
const kSelectedLabelColor = 0xff34f8ff;
const kLabelColor = 0xff646a91;

// Each tab keeps its state and scroll positions once it has been built.
const keptTabPages = tabPages.map((page) => () => <KeepAliveWidget child={page()} />);

/** The main screen: the four tab pages over one bottom bar; two back presses leave the app. */
export function MPMainPage({ logic }: { logic: MPMainLogic }): ReactNode {
  useEffect(() => {
    // The other tabs and pages load now, so that none of them waits for its code when opened. A
    // part that fails to load (no network) is tried again when it is opened.
    Loadable.loadAll().catch(() => undefined);
  }, []);
  return (
    <DoubleTapBackExitApp
      duration={2500}
      child={
        // The body runs on behind the bottom bar.
        <div style={{ position: 'absolute', inset: 0, background: colorToCss(kPageColor) }}>
          <MainBody logic={logic} />
          <MainBottomBar logic={logic} />
        </div>
      }
    />
  );
}

function MainBody({ logic }: { logic: MPMainLogic }): ReactNode {
  useUpdate(logic, 'page');
  return <PageView controller={logic.pageController} pages={keptTabPages} />;
}

function MainBottomBar({ logic }: { logic: MPMainLogic }): ReactNode {
  useUpdate(logic, 'bottomBar');
  const { w, sp } = useScreen();
  const items = logic.naviList.map((navi): BottomBarItem => ({
    title: navi.title,
    defaultIcon: navi.defaultIcon,
    selectIcon: navi.selectIcon,
    selectStyle: { color: kSelectedLabelColor, fontSize: sp(10) },
    normalStyle: { color: kLabelColor, fontSize: sp(10) },
    iconWidth: w(24),
    iconHeight: w(24),
    onTap: (index) => logic.switchTab(index),
  }));
  return <BottomBar currentIndex={logic.currentIndex} items={items} />;
}

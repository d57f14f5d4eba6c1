/*
 * Draws the static splash: background picture, slogan, an endless progress bar and the app's icon
 * and name. It takes over from the picture that index.html paints before scripts run, and removes
 * that picture once its own elements are in the document. Nothing here starts the ads or leaves
 * the page; `MPSplashLogic` does both.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { assetKey, assetUrl } from '../../brick';
import { GlobalConfig } from '../../config/global_config';
import { imageFolderOf } from '../../config/product_config';
import { colorToCss, kAppTextColor } from '../../style';
import { bootSplash } from './boot_splash';
import './splash_page.css';

export const launcherIconKey = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';

/** The first page of every run; it shows no state and stays the same until the main screen replaces it. */
export function MPSplashPage(): ReactNode {
  // A layout effect runs after the elements are inserted and before the browser paints, so the old
  // picture goes in the same frame in which the page appears. A plain effect could run later.
  useLayoutEffect(() => bootSplash.remove(), []);
  return (
    <div className="splash">
      <img
        className="splash-bg"
        src={assetUrl(assetKey(imageFolderOf(GlobalConfig.config), 'img_bg_splash.png'))}
        alt=""
        decoding="sync"
        fetchPriority="high"
      />
      <div className="splash-column">
        <div className="splash-slogan" {...{ elementtiming: 'splash-page' }}>
          随心听你想听的音乐
        </div>
        <div className="splash-loading" style={{ color: colorToCss(kAppTextColor) }}>
          正在加载中...
        </div>
        <div className="splash-progress" role="progressbar" aria-label="正在加载中">
          <div className="splash-progress-bar" />
        </div>
        <div className="splash-brand">
          <img className="splash-icon" src={assetUrl(launcherIconKey)} alt="" />
          <span className="splash-name">{GlobalConfig.appName}</span>
        </div>
      </div>
    </div>
  );
}

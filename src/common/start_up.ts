import { DBUtils } from '../db_manager/db_utils';
import { BrickKit } from '../brick/brick_kit';
import { GlobalConfig } from '../config/global_config';
import { imageFolderOf } from '../config/product_config';
import { ZellPlugin } from '../plugin/zell_plugin';
import { loading } from '../platform/loading';
import { prefs } from '../platform/preferences';
import { setPreferredOrientations, setSystemUIOverlayStyle } from '../platform/system';

/** The start-up sequence: each step completes before the next begins. */
export const Config = {
  /**
   * `runApp` starts the root view. The platform binding (host transport, view host, clock)
   * is installed by the entry point before this runs.
   */
  async init(runApp: () => void): Promise<void> {
    await prefs.open();
    Config.initLoading();
    const flavor = await ZellPlugin.getProductFlavor();
    const config = GlobalConfig.initProductConfig(flavor);
    await GlobalConfig.onGetPackageInfo();
    BrickKit.init(imageFolderOf(config), config.assetPath);
    await DBUtils.getInstance().initDB();
    runApp();
    void setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => {});
    void setSystemUIOverlayStyle({
      statusBarColor: '#00000000',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'light',
    }).catch(() => {});
  },

  initLoading(): void {
    loading.configure({
      displayDurationMs: 2000,
      boxColor: 'rgba(0, 0, 0, 0.9)',
      indicatorColor: '#ffffff',
      textColor: '#ffffff',
      radius: 14,
      fontSize: 13,
      blockTouches: true,
      dismissOnTap: false,
    });
  },
};

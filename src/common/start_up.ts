import { DBUtils } from '../db_manager/db_utils';
import { BrickKit } from '../brick/brick_kit';
import { GlobalConfig } from '../config/global_config';
import { imageFolderOf } from '../config/product_config';
import { ZellPlugin } from '../plugin/zell_plugin';
import { loading } from '../platform/loading';
import { prefs } from '../platform/preferences';
import { MissingPluginException, PlatformException } from '../platform/channels';
import { setPreferredOrientations, setSystemUIOverlayStyle } from '../platform/system';
import { runReportingErrors } from '../platform/uncaught';

// Not waited for. A host that cannot lock the orientation or style the status bar leaves them as
// they are; any other failure is a fault, reported like every uncaught one.
function unlessRefused(request: () => Promise<void>): void {
  runReportingErrors(() =>
    request().catch((error: unknown) => {
      if (!(error instanceof PlatformException || error instanceof MissingPluginException)) throw error;
    }),
  );
}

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
    unlessRefused(() => setPreferredOrientations(['portraitUp', 'portraitDown']));
    unlessRefused(() =>
      setSystemUIOverlayStyle({
        statusBarColor: '#00000000',
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'light',
      }),
    );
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

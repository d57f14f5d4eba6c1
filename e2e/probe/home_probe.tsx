// The home tab on a page of its own, through the app's own start-up and navigator, so that the
// browser tests walk it (and the liked list, history and search it leads to) before the main
// shell shows it as its first tab.
import { MPHomeLogic } from '../../src/pages/home/home_logic';
import { MPHomePage } from '../../src/pages/home/home_page';
import { PermissionBannerLayer } from '../../src/permission_util/permission_banner';
import { LoadingLayer } from '../../src/platform/loading';
import { ToastLayer } from '../../src/platform/toast';
import { startProbeApp } from './probe_app';

void startProbeApp({
  route: '/probe/home',
  page: () => <MPHomePage logic={MPHomeLogic.registered()} />,
  layers: (navigator) => (
    <ToastLayer>
      <LoadingLayer>
        <PermissionBannerLayer>{navigator}</PermissionBannerLayer>
      </LoadingLayer>
    </ToastLayer>
  ),
});

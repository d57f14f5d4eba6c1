// The home tab on a page of its own, through the app's own start-up and navigator, so that the
// browser tests walk it (and the liked list, history and search it leads to) before the main
// shell shows it as its first tab.
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { connectHost } from '../../src/boot';
import { Config } from '../../src/common/start_up';
import { MPHomeLogic } from '../../src/pages/home/home_logic';
import { MPHomePage } from '../../src/pages/home/home_page';
import { PermissionBannerLayer } from '../../src/permission_util/permission_banner';
import { lifecycle } from '../../src/platform/lifecycle';
import { LoadingLayer } from '../../src/platform/loading';
import { Nav, NavigatorView, type AppRoute } from '../../src/platform/navigation';
import { attachScreen } from '../../src/platform/screen';
import { ToastLayer } from '../../src/platform/toast';
import { AppPages } from '../../src/routes/app_pages';
import '../../src/app.css';

const probeRoute = '/probe/home';

const routes: AppRoute[] = [
  ...AppPages.pages,
  { name: probeRoute, page: () => <MPHomePage logic={MPHomeLogic.registered()} /> },
];

function ProbeApp() {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => (frame.current ? attachScreen(frame.current) : undefined), []);
  useEffect(() => lifecycle.onBackKey(() => void Nav.handleBackKey()), []);
  return (
    <div ref={frame} className="app-root" lang="zh">
      <ToastLayer>
        <LoadingLayer>
          <PermissionBannerLayer>
            <NavigatorView routes={routes} initialRoute={probeRoute} />
          </PermissionBannerLayer>
        </LoadingLayer>
      </ToastLayer>
    </div>
  );
}

async function start(): Promise<void> {
  const page = document.getElementById('root');
  if (!page) throw new Error('the probe page has no #root element');
  const appElement = await connectHost(page);
  await Config.init(() => createRoot(appElement).render(<ProbeApp />));
}

void start();

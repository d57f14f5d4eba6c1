import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { connectHost } from '../../src/boot';
import { Config } from '../../src/common/start_up';
import { lifecycle } from '../../src/platform/lifecycle';
import { Nav, NavigatorView, type AppRoute } from '../../src/platform/navigation';
import { attachScreen } from '../../src/platform/screen';
import { AppPages } from '../../src/routes/app_pages';
import '../../src/app.css';

export interface ProbeAppOptions {
  /** The name of the probe's own page, opened first; the app's routes stay reachable. */
  readonly route: string;
  readonly page: () => ReactNode;
  /** The layers (toasts, banners) the probe draws around the navigator; none unless given. */
  readonly layers?: (navigator: ReactNode) => ReactNode;
}

/**
 * Starts a probe page as the app starts: under the browser host, through the app's own start-up,
 * with the probe's view in place of the app's root view.
 */
export async function startProbeApp({ route, page, layers = (navigator) => navigator }: ProbeAppOptions) {
  const routes: AppRoute[] = [...AppPages.pages, { name: route, page }];
  function ProbeApp() {
    const frame = useRef<HTMLDivElement>(null);
    useEffect(() => (frame.current ? attachScreen(frame.current) : undefined), []);
    useEffect(() => lifecycle.onBackKey(() => void Nav.handleBackKey()), []);
    return (
      <div ref={frame} className="app-root" lang="zh">
        {layers(<NavigatorView routes={routes} initialRoute={route} />)}
      </div>
    );
  }

  const root = document.getElementById('root');
  if (!root) throw new Error('the probe page has no #root element');
  const appElement = await connectHost(root);
  await Config.init(() => createRoot(appElement).render(<ProbeApp />));
}

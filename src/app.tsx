/*
 * Renders the root of the app: a themed frame element, nested layers inside it and, innermost, the
 * navigator, which receives the route table and a function that wraps a page. Once mounted,
 * effects read the app name for the document title, attach the frame to the screen adaptation and
 * pass back key presses on to Nav.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { GlobalConfig } from './config/global_config';
import { LoadingLayer } from './platform/loading';
import { Nav, NavigatorView } from './platform/navigation';
import { lifecycle } from './platform/lifecycle';
import { attachScreen } from './platform/screen';
import { ToastLayer } from './platform/toast';
import { PermissionBannerLayer } from './permission_util/permission_banner';
import { AppPages } from './routes/app_pages';
import { colorToCss, kAppTheme } from './style';
import { hideKeyboard, isInTextField } from './utils/keyboard';
import { KeepAliveWidget } from './views/keep_alive_widget';
import './app.css';

// The theme's colours as CSS custom properties (--app-primary, --app-onPrimary, …).
const themeVariables = Object.fromEntries(
  Object.entries(kAppTheme.colorScheme).map(([name, color]) => [`--app-${name}`, colorToCss(color)]),
);

/** Fixed text scale and the tap outside a text field that closes the keyboard, around one page. */
function PageShell({ children }: { children: ReactNode }) {
  return (
    <div
      className="app-page"
      onClick={(event) => {
        // Clicks bubble up from whatever was tapped, so the event's target decides; a tap into a
        // text field must not close the keyboard.
        if (!isInTextField(event.target)) hideKeyboard(event.currentTarget);
      }}
    >
      {children}
    </div>
  );
}

function wrapPage(page: ReactNode): ReactNode {
  return <KeepAliveWidget child={<PageShell>{page}</PageShell>} />;
}

/** The root view: screen adaptation, theme, locale, the app-wide layers and the navigator. */
export function AppView() {
  const frame = useRef<HTMLDivElement>(null);
  const [title, setTitle] = useState('');

  useEffect(() => {
    // If the view unmounts before the package info arrives, the cleanup clears this flag and the
    // late answer sets no state.
    let active = true;
    void GlobalConfig.readPackageInfo().then((info) => {
      if (active) setTitle(info.appName);
    });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    // The title starts empty, so the document keeps its existing title until the name has been
    // read.
    if (title !== '') document.title = title;
  }, [title]);

  useEffect(() => (frame.current ? attachScreen(frame.current) : undefined), []);
  // The outer arrow has no braces, so whatever onBackKey returns reaches React as the effect's
  // cleanup.
  useEffect(() => lifecycle.onBackKey(() => void Nav.handleBackKey()), []);

  return (
    <div ref={frame} className="app-root" lang="zh" style={themeVariables}>
      <ToastLayer>
        <LoadingLayer>
          <PermissionBannerLayer>
            <NavigatorView
              routes={AppPages.pages}
              initialRoute={AppPages.initialRoute}
              pageWrapper={wrapPage}
            />
          </PermissionBannerLayer>
        </LoadingLayer>
      </ToastLayer>
    </div>
  );
}

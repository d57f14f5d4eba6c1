import type { CSSProperties } from 'react';
import { useScreen } from '../../platform/screen';
import { useObservable } from '../../platform/state';
import { colorToCss, kAppBcgColor, type Color } from '../../style';
import { CustomAppBar } from '../custom_app_bar';
import type { WebViewController } from './web_view_controller';
import type { WebViewLogic } from './web_view_logic';

const kBarColor: Color = 0xff1a1a23;
const kStripColor: Color = 0xfff8f8f8;

// Scripts and forms run and links open inside the frame. The frame may never navigate the app
// (no allow-top-navigation) nor open a window of its own (no allow-popups): a new window would
// inherit allow-same-origin and could carry a document of the app's origin outside the sandbox.
const frameSandbox = 'allow-scripts allow-same-origin allow-forms';
// A page of the app's own origin with allow-same-origin could lift its sandbox and reach the
// app's storage: it keeps its scripts but runs in an opaque origin. Wherever a page navigates
// later, the server answers documents of the app's origin inside a frame as opaque too.
const ownOriginSandbox = 'allow-scripts allow-forms';

function sandboxFor(address: string): string {
  if (address === 'about:blank') return frameSandbox;
  return new URL(address).origin === location.origin ? ownOriginSandbox : frameSandbox;
}

/** One web page inside the app, under a title bar whose back button closes the page. */
export function WebViewPage({ logic }: { logic: WebViewLogic }) {
  const { w } = useScreen();
  return (
    <div style={pageStyle}>
      <CustomAppBar title={logic.title} backgroundColor={kBarColor} />
      <div style={{ flexShrink: 0, height: w(8), background: colorToCss(kStripColor) }} />
      <WebViewFrame controller={logic.webController} title={logic.title} />
    </div>
  );
}

function WebViewFrame({ controller, title }: { controller: WebViewController; title: string }) {
  const address = useObservable(controller.address);
  // Keyed by the address: a frame's sandbox applies from its next load only.
  return (
    <iframe
      key={address}
      src={address}
      title={title || '网页'}
      sandbox={sandboxFor(address)}
      style={frameStyle}
    />
  );
}

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  padding:
    'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
  background: colorToCss(kAppBcgColor),
};

const frameStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  width: '100%',
  display: 'block',
  border: 'none',
};

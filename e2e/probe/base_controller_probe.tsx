// The app's navigator with one extra page whose controller is a plain BaseController, so that the
// browser tests reach its links and its usage tracking before the screens that call them exist.
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { connectHost } from '../../src/boot';
import { AppPrefs } from '../../src/common/app_prefs';
import { BaseController } from '../../src/common/base_controller';
import { Config } from '../../src/common/config';
import { currentChannel } from '../../src/pages/main/current_channel';
import { clock } from '../../src/platform/clock';
import { lifecycle } from '../../src/platform/lifecycle';
import { Nav, NavigatorView, type AppRoute } from '../../src/platform/navigation';
import { attachScreen } from '../../src/platform/screen';
import { Get } from '../../src/platform/state';
import { AppPages } from '../../src/routes/app_pages';
import { paddedDateText } from '../../src/utils/date_text';
import '../../src/app.css';

export interface BaseControllerProbe {
  /** Stores teen mode and the seconds already counted under today's device date. */
  prepare(teenMode: boolean, usageSecondsToday: number): Promise<void>;
  usageSecondsToday(): number;
}

declare global {
  interface Window {
    baseControllerProbe?: BaseControllerProbe;
  }
}

const probeRoute = '/probe/base';

function ProbePage({ controller }: { controller: BaseController }) {
  const actions: [string, () => void][] = [
    ['隐私政策', () => void controller.onGotoPrivacy()],
    ['用户协议', () => void controller.onGotoAgreement()],
    ['备案信息', () => void controller.onGotoFilingWebsite()],
    ['开始计时', () => controller.onGetNetworkTime()],
  ];
  return (
    <div style={{ display: 'grid', gap: 12, padding: 24, alignContent: 'start' }}>
      {actions.map(([label, action]) => (
        <button key={label} type="button" onClick={action}>
          {label}
        </button>
      ))}
    </div>
  );
}

const routes: AppRoute[] = [
  ...AppPages.pages,
  { name: probeRoute, page: () => <ProbePage controller={Get.put(new BaseController())} /> },
];

function ProbeApp() {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => (frame.current ? attachScreen(frame.current) : undefined), []);
  useEffect(() => lifecycle.onBackKey(() => void Nav.handleBackKey()), []);
  return (
    <div ref={frame} className="app-root" lang="zh">
      <NavigatorView routes={routes} initialRoute={probeRoute} />
    </div>
  );
}

async function start(): Promise<void> {
  const page = document.getElementById('root');
  if (!page) throw new Error('the probe page has no #root element');
  const appElement = await connectHost(page);
  // The app's own start-up, with the probe's view in place of the app's root view.
  await Config.init(() => createRoot(appElement).render(<ProbeApp />));
  currentChannel.set(new URLSearchParams(location.search).get('channel') ?? '');
  window.baseControllerProbe = {
    async prepare(teenMode, usageSecondsToday) {
      await AppPrefs.adolescentSwitchState.set(teenMode);
      await AppPrefs.usageSeconds(paddedDateText(clock.nowDate())).set(usageSecondsToday);
    },
    usageSecondsToday: () => AppPrefs.usageSeconds(paddedDateText(clock.nowDate())).get(),
  };
}

void start();

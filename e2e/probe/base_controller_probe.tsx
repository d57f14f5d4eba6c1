// The app's navigator with one extra page whose controller is a plain BaseController holding the
// usage tracking, so that the browser tests reach the links and the tracking before the screens
// that call them exist.
import { AppPrefs } from '../../src/common/app_prefs';
import { BaseController } from '../../src/common/base_controller';
import { UsageTracker } from '../../src/common/usage_tracker';
import { currentChannel } from '../../src/config/current_channel';
import { clock } from '../../src/platform/clock';
import { Get } from '../../src/platform/state';
import { paddedDateText } from '../../src/utils/date_text';
import { DialogIndulgeMode } from '../../src/views/adolescent/dialog_indulge_mode';
import { startProbeApp } from './probe_app';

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

class ProbeLogic extends BaseController {
  readonly usage = this.own(new UsageTracker((isNight) => <DialogIndulgeMode isNight={isNight} />));
}

function ProbePage({ controller }: { controller: ProbeLogic }) {
  const actions: [string, () => void][] = [
    ['隐私政策', () => void controller.onGotoPrivacy()],
    ['用户协议', () => void controller.onGotoAgreement()],
    ['备案信息', () => void controller.onGotoFilingWebsite()],
    ['开始计时', () => controller.usage.onGetNetworkTime()],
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

async function start(): Promise<void> {
  await startProbeApp({
    route: probeRoute,
    page: () => <ProbePage controller={Get.put(new ProbeLogic())} />,
  });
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

// The storage-permission flow and the device scan on a page of their own, under the browser host,
// so that the browser tests reach them before the home tab exists.
import { BaseController } from '../../src/common/base_controller';
import {
  isStorageGrantedSignal,
  musicListSignal,
  requestLocalMusic,
} from '../../src/pages/home/local_music_signals';
import { PermissionBannerLayer } from '../../src/permission_util/permission_banner';
import { Get, useAsyncValue } from '../../src/platform/state';
import { ToastLayer } from '../../src/platform/toast';
import { startProbeApp } from './probe_app';

/**
 * startProbeApp uses this one string both to add the page to the app's routes and to open it
 * first.
 */
const probeRoute = '/probe/local_music';

function ProbePage({ controller }: { controller: BaseController }) {
  // Until there is data the page prints the status word itself, so a test can tell a pending
  // answer from a plain "true" or "false".
  const granted = useAsyncValue(isStorageGrantedSignal);
  // A missing value draws an empty list, so the status is printed separately to tell a finished
  // scan that found nothing from one without a result.
  const tracks = useAsyncValue(musicListSignal);
  // Bound because requestLocalMusic receives it as a bare function, which would otherwise lose its
  // controller as "this".
  const settings = controller.onShowOpenSettingDialog.bind(controller);
  return (
    <div style={{ display: 'grid', gap: 12, padding: 24, alignContent: 'start', color: '#fff' }}>
      <button type="button" onClick={() => void requestLocalMusic(settings)}>
        扫描本地音乐
      </button>
      <button type="button" onClick={() => void requestLocalMusic(settings, { toast: true })}>
        更新列表
      </button>
      <p data-testid="probe-granted">{granted.status === 'data' ? String(granted.value) : granted.status}</p>
      <p data-testid="probe-list-state">{tracks.status}</p>
      <ol aria-label="本地音乐">
        {(tracks.value ?? []).map((track) => (
          <li key={track.id}>
            {track.title ?? ''} · {track.duration}
          </li>
        ))}
      </ol>
    </div>
  );
}

void startProbeApp({
  route: probeRoute,
  // The controller is made when the page function runs, not when this module loads, and
  // startProbeApp renders only after the host is connected.
  page: () => <ProbePage controller={Get.put(new BaseController())} />,
  layers: (navigator) => (
    <ToastLayer>
      <PermissionBannerLayer>{navigator}</PermissionBannerLayer>
    </ToastLayer>
  ),
});

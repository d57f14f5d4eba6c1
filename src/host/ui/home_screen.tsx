import type { HostPackageInfo } from '../host_settings';

const launcherIcon = `${import.meta.env.BASE_URL}android/app/src/main/res/mipmap-xhdpi/ic_launcher.png`;

/** The phone's home screen while the app is in the background; its icon brings the app back. */
export function HomeScreen({ packageInfo, onOpen }: { packageInfo: HostPackageInfo; onOpen: () => void }) {
  return (
    <div className="bh-screen bh-home" role="region" aria-label="桌面" data-testid="host-home">
      <button type="button" className="bh-home-app" onClick={onOpen}>
        <img src={launcherIcon} alt="" width="56" height="56" />
        <span>{packageInfo.appName}</span>
      </button>
    </div>
  );
}

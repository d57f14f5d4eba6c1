/*
 * Draws the settings page from the package details and from the sections held by the app settings.
 * The page keeps no open state of its own: the back button only asks the settings to close, and
 * the parent decides whether the page is drawn. Each permission section is a render function,
 * handed to Mount, so its content comes from whoever supplied it.
 */
import type { AppSettings } from '../app_settings';
import type { HostPackageInfo } from '../host_settings';
import { Mount } from './mount';

/** The app's page of the phone's system settings. */
export function SettingsPage({
  settings,
  packageInfo,
}: {
  settings: AppSettings;
  packageInfo: HostPackageInfo;
}) {
  const { appName, packageName, version, buildNumber } = packageInfo;
  // The icon is the start of the app's name, so "Demo" gives "D" and an empty name leaves the box
  // blank. The sections are read at render time, and an empty list shows a line of text instead.
  // They are keyed by index, so a Mount belongs to a position in the list, not to a particular
  // section.
  return (
    <div className="bh-screen bh-settings" role="dialog" aria-label="应用信息" data-testid="host-settings">
      <div className="bh-settings-bar">
        <button
          type="button"
          className="bh-icon-button"
          aria-label="返回"
          onClick={() => void settings.close()}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 5 8 12l7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <h1>应用信息</h1>
      </div>
      <div className="bh-settings-body">
        <div className="bh-settings-app">
          <div className="bh-settings-icon" aria-hidden="true">
            {appName.slice(0, 1)}
          </div>
          <strong>{appName}</strong>
          <span>版本 {version}</span>
        </div>
        <div className="bh-settings-card">
          <div className="bh-settings-row">
            <span>包名</span>
            <span>{packageName}</span>
          </div>
          <div className="bh-settings-row">
            <span>版本</span>
            <span>
              {version}（{buildNumber}）
            </span>
          </div>
        </div>
        <div className="bh-settings-card">
          <h2>权限</h2>
          {settings.sections.length === 0 ? (
            <div className="bh-settings-empty">未请求任何权限</div>
          ) : (
            settings.sections.map((render, index) => <Mount key={index} render={render} />)
          )}
        </div>
      </div>
    </div>
  );
}

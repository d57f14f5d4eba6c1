import type { HostParts } from '../host_parts';
import { ExitScreen } from './exit_screen';
import { SettingsPage } from './settings_page';
import { useStore } from './use_store';

/** The phone's own screens above the app. The exited screen covers everything. */
export function PhoneScreens({ parts }: { parts: HostParts }) {
  const { exitCode } = useStore(parts.system);
  const settingsOpen = useStore(parts.settings.isOpen);
  return (
    <>
      {settingsOpen && <SettingsPage settings={parts.settings} packageInfo={parts.packageInfo} />}
      {exitCode !== null && <ExitScreen code={exitCode} onRestart={parts.restart} />}
    </>
  );
}

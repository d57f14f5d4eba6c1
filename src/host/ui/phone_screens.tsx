import type { HostParts } from '../host_parts';
import { ExitScreen } from './exit_screen';
import { HomeScreen } from './home_screen';
import { SettingsPage } from './settings_page';
import { useStore } from './use_store';

/**
 * The phone's own screens above the app. The exited screen covers everything; the home screen
 * stands in front of an app in the background unless the settings page does.
 */
export function PhoneScreens({ parts }: { parts: HostParts }) {
  const { exitCode } = useStore(parts.system);
  const settingsOpen = useStore(parts.settings.isOpen);
  const inBackground = useStore(parts.lifecycle.state) === 'paused';
  return (
    <>
      {inBackground && !settingsOpen && (
        <HomeScreen packageInfo={parts.packageInfo} onOpen={() => void parts.lifecycle.toForeground()} />
      )}
      {settingsOpen && <SettingsPage settings={parts.settings} packageInfo={parts.packageInfo} />}
      {exitCode !== null && <ExitScreen code={exitCode} onRestart={parts.restart} />}
    </>
  );
}

import type { Locator } from '@playwright/test';
import { expect, type HostDriver } from './fixtures';

// A tester's steps on the browser host's panel: its tabs, sections and their own controls.

export type PanelTab = 'Scenarios' | 'Phone' | 'Network' | 'Preferences' | 'Calls';

export async function openPanelTab(host: HostDriver, name: PanelTab): Promise<void> {
  const tab = host.panel.getByRole('tab', { name });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

export function panelSection(host: HostDriver, name: string): Locator {
  return host.panel.getByRole('region', { name });
}

/** Runs `act`, which makes the page reload, and waits for the new page's host. */
async function reloadingBy(host: HostDriver, act: () => Promise<void>): Promise<void> {
  await Promise.all([host.page.waitForEvent('load'), act()]);
  await host.page.waitForFunction(() => window.browserHost !== undefined);
}

/** "Apply" on a scenario, confirmed; resolves once the app has started again. */
export async function applyScenario(host: HostDriver, name: string): Promise<void> {
  await openPanelTab(host, 'Scenarios');
  host.page.once('dialog', (dialog) => void dialog.accept());
  await reloadingBy(host, () =>
    panelSection(host, 'Scenarios')
      .getByRole('button', { name: `Apply ${name}` })
      .click(),
  );
}

/** "Restart app" of the preferences section, as a tester who has just edited one. */
export async function restartFromPreferences(host: HostDriver): Promise<void> {
  await openPanelTab(host, 'Preferences');
  await reloadingBy(host, () =>
    panelSection(host, 'Preferences').getByRole('button', { name: 'Restart app' }).click(),
  );
}

/** The value the preferences section shows for `key`. */
export function prefValue(host: HostDriver, key: string): Locator {
  return panelSection(host, 'Preferences').getByTestId(`pref-${key}`);
}

/** The form of the network-time section whose field is labelled `label`. */
export function networkForm(host: HostDriver, label: string): Locator {
  return panelSection(host, 'Network time')
    .locator('form')
    .filter({ has: host.page.getByLabel(label) });
}

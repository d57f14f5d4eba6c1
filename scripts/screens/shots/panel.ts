/*
 * Photographs the browser host's own panel beside the phone, so these shots open the app without
 * the `panel=0` that the phone-size shots use. Each one selects a panel tab, after a named
 * scenario where the state matters, and then opens a detail of a section. Scenario and tab names
 * must match the panel's own labels.
 */
import { expect, type HostDriver } from '../../../e2e/fixtures';
import { applyScenario, openPanelTab, panelSection, type PanelTab } from '../../../e2e/panel_steps';
import type { Shot } from '../shot';

/**
 * The runner's index states this size as 1280 × 900 in fixed text, so a change here has to be made
 * there too.
 */
const wide = { width: 1280, height: 900 };

/** The panel's `tab`, after `scenario` set the phone up. */
async function panelAfter(host: HostDriver, scenario: string, tab: PanelTab): Promise<void> {
  // The scenario comes before the tab, so that the tab is opened on the state the scenario has set
  // up.
  await host.open();
  await applyScenario(host, scenario);
  await openPanelTab(host, tab);
}

export const shots: Shot[] = [
  {
    name: 'panel_scenarios',
    title: 'Browser host panel: scenarios',
    viewport: wide,
    go: async (_page, host) => {
      await host.open();
      await openPanelTab(host, 'Scenarios');
    },
  },
  {
    name: 'panel_phone',
    title: 'Browser host panel: the phone (device, clock, system, routes, ads, permission, library)',
    viewport: wide,
    go: async (_page, host) => {
      await host.open();
      await openPanelTab(host, 'Phone');
      await panelSection(host, 'Routes').getByLabel('Route').selectOption('/space/detail');
    },
  },
  {
    name: 'panel_network',
    title: 'Browser host panel: network time and the content server, teen mode at 21:59',
    viewport: wide,
    go: async (_page, host) => {
      await panelAfter(host, 'Teen mode at 21:59', 'Network');
      // This assertion retries until the time zone appears, so it also waits for the network time
      // to be filled in.
      await expect(panelSection(host, 'Network time').getByTestId('host-network-time')).toContainText(
        '(Asia/Shanghai)',
      );
      await panelSection(host, 'Content server').getByRole('combobox').waitFor();
    },
  },
  {
    name: 'panel_preferences',
    title: 'Browser host panel: the app’s stored preferences, teen mode with 39 minutes used',
    viewport: wide,
    go: async (_page, host) => {
      await panelAfter(host, 'Teen mode, 39 minutes used', 'Preferences');
      await panelSection(host, 'Preferences').getByRole('button', { name: 'Edit nickName' }).click();
    },
  },
  {
    name: 'panel_calls',
    title: 'Browser host panel: the call log, one event opened, the repeated query folded',
    viewport: wide,
    go: async (_page, host) => {
      await panelAfter(host, 'Returning user', 'Calls');
      const calls = panelSection(host, 'Calls');
      // The count must be 4 or more: "×4" and "×12" match, "×3" does not. It grows as the app
      // repeats the query, hence the longer timeout.
      await calls
        .getByRole('button', { name: /isOnlySplashAd → false ×([4-9]|\d{2,})$/ })
        .first()
        .waitFor({ timeout: 15_000 });
      // Several events may carry "onShow"; `first` picks one, as Playwright refuses to click when
      // a locator matches more than one element.
      await calls
        .getByRole('button', { name: /event .*"onShow"/ })
        .first()
        .click();
    },
  },
];

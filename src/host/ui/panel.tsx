/*
 * Draws the developer's panel as a row of tabs above one body. Each tab record has a function that
 * turns the shared HostParts, and the modules' own panels where it wants them, into sections. Only
 * the selected tab's body is rendered, so leaving a tab unmounts its sections and drops their
 * local state. The selection lives in React state and is copied to the host's storage at each
 * choice.
 */
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import type { SectionRenderer } from '../app_settings';
import type { HostParts } from '../host_parts';
import { CallLogSection } from '../log/call_log_panel';
import { ContentSection, NetworkTimeSection } from '../network/network_panel';
import { PrefsSection } from '../prefs/prefs_panel';
import { scenarios } from '../scenarios/scenarios';
import { ScenariosSection } from '../scenarios/scenarios_panel';
import { Mount } from './mount';
import { ClockSection, DeviceSection, SystemSection } from './phone_sections';
import { RouteSection } from './route_section';

export interface ModulePanel {
  /**
   * Serves as heading, accessible label and React key, so it must differ between modules.
   */
  readonly name: string;
  readonly render: SectionRenderer;
}

interface Tab {
  /**
   * Written to storage and used in the button's DOM id; after a change of id, a stored choice no
   * longer matches and the default tab opens.
   */
  readonly id: string;
  readonly label: string;
  /**
   * Called as a plain function, not rendered as a component: a hook used directly in a body would
   * belong to Panel and break when the tab changes. Keep hooks inside the sections.
   */
  readonly body: (parts: HostParts, modulePanels: readonly ModulePanel[]) => ReactNode;
}

/**
 * The order counts: it is the order on screen and for the arrow keys, and the second entry, Phone,
 * opens when no known tab is stored.
 */
const tabs: readonly Tab[] = [
  {
    id: 'scenarios',
    label: 'Scenarios',
    body: (parts) => <ScenariosSection scenarios={scenarios} apply={parts.applyScenario} />,
  },
  {
    id: 'phone',
    label: 'Phone',
    body: (parts, modulePanels) => (
      <>
        <DeviceSection parts={parts} />
        <ClockSection clock={parts.clock} />
        <SystemSection parts={parts} />
        <RouteSection parts={parts} />
        {modulePanels.map(({ name, render }) => (
          <section key={name} aria-label={name}>
            <h2>{name}</h2>
            <Mount render={render} />
          </section>
        ))}
      </>
    ),
  },
  {
    id: 'network',
    label: 'Network',
    body: (parts) => (
      <>
        <NetworkTimeSection networkTime={parts.networkTime} clock={parts.clock} />
        <ContentSection content={parts.content} />
      </>
    ),
  },
  {
    id: 'prefs',
    label: 'Preferences',
    body: (parts) => <PrefsSection storage={localStorage} restart={parts.restart} />,
  },
  { id: 'calls', label: 'Calls', body: (parts) => <CallLogSection log={parts.log} /> },
];

const TAB_KEY = 'panel.tab';

/** The developer's controls, by tab: what a phone, its user and its networks would decide. */
export function Panel({ parts, modulePanels }: { parts: HostParts; modulePanels: readonly ModulePanel[] }) {
  // The tab in use is kept across restarts, so that a reload shows what was being watched.
  const [selected, select] = useState(
    () => tabs.find((tab) => tab.id === parts.storage.getItem(TAB_KEY)) ?? tabs[1]!,
  );
  const choose = (tab: Tab) => {
    select(tab);
    parts.storage.setItem(TAB_KEY, tab.id);
  };
  // Arrow keys move between the tabs, as in any tab list.
  const onKeyDown = (event: KeyboardEvent) => {
    // Other keys give 0 and are left to the browser.
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    // Adding the length keeps the index from going negative. With five tabs, Left from the first
    // gives (0 - 1 + 5) % 5 = 4, the last; Right from the last gives (4 + 1 + 5) % 5 = 0.
    const next = tabs[(tabs.indexOf(selected) + step + tabs.length) % tabs.length]!;
    choose(next);
    // Every tab's button is in the page whether selected or not, so the next one can take focus
    // before React renders the new selection; a tabIndex of -1 does not prevent focus from code.
    document.getElementById(`bh-tab-${next.id}`)?.focus();
  };
  return (
    <>
      <header>
        <strong>Browser host</strong>
        <span className="bh-muted">{parts.packageInfo.packageName}</span>
      </header>
      <div className="bh-tabs" role="tablist" aria-label="Panel sections" onKeyDown={onKeyDown}>
        {tabs.map((tab) => (
          <button
            key={tab.id}
            id={`bh-tab-${tab.id}`}
            type="button"
            role="tab"
            aria-selected={tab === selected}
            aria-controls="bh-tab-panel"
            tabIndex={tab === selected ? 0 : -1}
            onClick={() => choose(tab)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div
        id="bh-tab-panel"
        role="tabpanel"
        aria-labelledby={`bh-tab-${selected.id}`}
        className="bh-tab-panel"
      >
        {selected.body(parts, modulePanels)}
      </div>
    </>
  );
}

/** The page around the app: the phone screen with its layers, and the control panel beside it. */
export interface HostFrame {
  /** The phone's screen. */
  readonly phone: HTMLElement;
  /** Where the app renders. */
  readonly app: HTMLElement;
  /** Native UI drawn above the app (ad screens). */
  readonly overlay: HTMLElement;
  /** The phone's own screens above everything (system settings, the exited screen). */
  readonly system: HTMLElement;
  readonly panel: HTMLElement;
  remove(): void;
}

export function buildFrame(root: HTMLElement, showPanel: boolean): HostFrame {
  const part = (tag: string, className: string, testId: string): HTMLElement => {
    const element = document.createElement(tag);
    element.className = className;
    element.dataset.testid = testId;
    return element;
  };
  const phone = part('div', 'bh-phone', 'host-phone');
  const app = part('div', 'bh-app', 'host-app');
  const overlay = part('div', 'bh-layer bh-overlay', 'host-overlay');
  const system = part('div', 'bh-layer bh-system', 'host-system');
  const panel = part('aside', 'bh-panel', 'host-panel');
  panel.setAttribute('aria-label', 'Browser host');
  panel.hidden = !showPanel;
  phone.append(app, overlay, system);

  root.classList.add('bh-root');
  root.dataset.panel = showPanel ? 'on' : 'off';
  root.replaceChildren(phone, panel);
  return {
    phone,
    app,
    overlay,
    system,
    panel,
    remove: () => {
      root.replaceChildren();
      root.classList.remove('bh-root');
      delete root.dataset.panel;
    },
  };
}

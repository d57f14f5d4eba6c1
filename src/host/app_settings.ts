import type { HostLifecycle } from './host_lifecycle';
import { Store } from './store';

/** Draws a piece of host UI into `element`; may return what removes it again. */
export type SectionRenderer = (element: HTMLElement) => void | (() => void);

/**
 * The app's page of the system settings. Opening it sends the app to the background, as the
 * settings screen coming to the front does on a phone; leaving it brings the app back.
 */
export class AppSettings {
  readonly isOpen = new Store(false);
  private readonly sectionList: SectionRenderer[] = [];
  private releaseBackKey: (() => void) | null = null;

  constructor(private readonly lifecycle: HostLifecycle) {}

  /** Adds a block (permission switches and the like) below the app's details; returns its removal. */
  addSection(render: SectionRenderer): () => void {
    this.sectionList.push(render);
    return () => {
      const index = this.sectionList.indexOf(render);
      if (index >= 0) this.sectionList.splice(index, 1);
    };
  }

  get sections(): readonly SectionRenderer[] {
    return this.sectionList;
  }

  async show(): Promise<void> {
    if (this.isOpen.get()) return;
    this.isOpen.set(true);
    this.releaseBackKey = this.lifecycle.interceptBackKey(() => {
      void this.close();
      return true;
    });
    await this.lifecycle.toBackground();
  }

  async close(): Promise<void> {
    if (!this.isOpen.get()) return;
    this.isOpen.set(false);
    this.releaseBackKey?.();
    this.releaseBackKey = null;
    await this.lifecycle.toForeground();
  }
}

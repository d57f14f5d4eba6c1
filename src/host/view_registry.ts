import type { ChannelMap } from '../platform/channels';
import type { PlatformViewHandle, PlatformViewHost } from '../platform/platform_view';

/** Draws one native view into `element`; returns what tears it down again. */
export type ViewFactory = (element: HTMLElement, creationParams: ChannelMap) => () => void;

/** The host's native views by view type, as the Android side registers its view factories. */
export class ViewRegistry implements PlatformViewHost {
  private readonly factories = new Map<string, ViewFactory>();
  private nextId = 1;

  registerViewFactory(viewType: string, factory: ViewFactory): () => void {
    if (this.factories.has(viewType))
      throw new Error(`A view factory for "${viewType}" is already registered`);
    this.factories.set(viewType, factory);
    return () => {
      if (this.factories.get(viewType) === factory) this.factories.delete(viewType);
    };
  }

  create(viewType: string, creationParams: ChannelMap, element: HTMLElement): PlatformViewHandle {
    const factory = this.factories.get(viewType) ?? unregisteredView(viewType);
    const teardown = factory(element, creationParams);
    let disposed = false;
    return {
      id: this.nextId++,
      dispose: () => {
        if (disposed) return;
        disposed = true;
        teardown();
      },
    };
  }
}

// A visible placeholder: a missing factory is a wiring fault worth seeing, not an empty hole.
function unregisteredView(viewType: string): ViewFactory {
  return (element) => {
    const box = document.createElement('div');
    box.className = 'bh-unregistered-view';
    box.setAttribute('role', 'note');
    const title = document.createElement('strong');
    title.textContent = '未注册的原生视图';
    const type = document.createElement('code');
    type.textContent = viewType;
    box.append(title, type);
    element.appendChild(box);
    return () => box.remove();
  };
}

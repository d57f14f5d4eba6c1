import { useState, type CSSProperties, type ReactNode } from 'react';
import type { PageController } from './page_controller';
import { useObservable } from '../platform/state';
import { KeepAliveContext, type KeepAliveScope } from './keep_alive_widget';

export interface PageViewProps {
  readonly controller: PageController;
  /** One builder per page; a page is built when it is first shown. */
  readonly pages: readonly (() => ReactNode)[];
}

/** Whether one page asked, while it was built, to be kept when it leaves the view. */
class PageSlot implements KeepAliveScope {
  keepAlive = false;

  requestKeepAlive(): void {
    this.keepAlive = true;
  }
}

/**
 * Pages one viewport wide, moved only by its controller (there is no swiping). The page shown is
 * built; a page left behind stays built, with its state and scroll positions, only if it asked to
 * be kept alive (`KeepAliveWidget`), else it is dropped and built anew when shown again.
 */
export function PageView({ controller, pages }: PageViewProps): ReactNode {
  const current = useObservable(controller.page);
  // The pages built now, each with the slot it was built in; a page dropped gets a fresh slot.
  const [built, setBuilt] = useState(() => ({ current, slots: new Map([[current, new PageSlot()]]) }));
  if (built.current !== current) {
    const kept = [...built.slots].filter(([, slot]) => slot.keepAlive);
    const shown = built.slots.get(current) ?? new PageSlot();
    setBuilt({ current, slots: new Map([...kept, [current, shown]]) });
  }

  return (
    <div style={viewStyle}>
      {pages.map((page, index) => {
        const slot = built.slots.get(index);
        if (!slot) return null;
        const shown = index === current;
        return (
          <div
            key={index}
            style={shown ? pageStyle : hiddenPageStyle}
            inert={!shown}
            aria-hidden={shown ? undefined : true}
            data-page={index}
          >
            <KeepAliveContext.Provider value={slot}>
              <PageBuilder build={page} />
            </KeepAliveContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

function PageBuilder({ build }: { build: () => ReactNode }): ReactNode {
  return build();
}

const viewStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const pageStyle: CSSProperties = { position: 'absolute', inset: 0 };
// Laid out still, so scroll positions hold, but neither painted nor reachable.
const hiddenPageStyle: CSSProperties = { ...pageStyle, visibility: 'hidden' };

import { useEffect, useRef } from 'react';
import type { SectionRenderer } from '../app_settings';

/** Hands a DOM element to a module's renderer for as long as this is mounted. */
export function Mount({ render }: { render: SectionRenderer }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const cleanup = render(element);
    return () => {
      cleanup?.();
      element.replaceChildren();
    };
  }, [render]);
  return <div ref={ref} />;
}

import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { SectionRenderer } from '../app_settings';

/**
 * Renders `element` as a section of the panel or the settings page. It gets its own box, so
 * that the host may clear the section's element before React's unmount, which is deferred
 * because sections are removed while React is still committing.
 */
export function sectionRoot(element: ReactElement): SectionRenderer {
  return (target) => {
    const box = document.createElement('div');
    target.appendChild(box);
    const root = createRoot(box);
    root.render(element);
    return () => queueMicrotask(() => root.unmount());
  };
}

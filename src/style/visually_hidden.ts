import type { CSSProperties } from 'react';

/** Text that assistive technology reads but the screen does not show (a separator, a position). */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

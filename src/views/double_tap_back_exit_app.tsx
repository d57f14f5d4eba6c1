import { useRef, type ReactNode } from 'react';
import { useWillPop } from '../platform/navigation';
import { clock } from '../platform/clock';
import { MyToast } from '../utils/my_toast';

export interface DoubleTapBackExitAppProps {
  child: ReactNode;
  /** The longest time in milliseconds between two back presses that still leaves the page. */
  duration?: number;
}

/**
 * Guards a page against being left by a single back press: the first press only shows a toast,
 * a second within `duration` leaves it (on the last page, the app exits).
 */
export function DoubleTapBackExitApp({ child, duration = 2500 }: DoubleTapBackExitAppProps): ReactNode {
  const lastPressedAt = useRef<number | null>(null);
  useWillPop(() => {
    const now = clock.now();
    const last = lastPressedAt.current;
    if (last !== null && now - last <= duration) return true;
    lastPressedAt.current = now;
    MyToast.show('再次点击退出应用');
    return false;
  });
  return child;
}

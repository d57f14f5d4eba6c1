import {
  isValidElement,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Box, oneCellGrid, type BoxProps, type TapHandlers } from './box';

const nestedControl = 'button, [role="button"], a[href], input, select, textarea';
const tapTarget = `[data-tap], ${nestedControl}`;

export interface TapDetectorProps {
  readonly onTap?: () => void;
  /** The accessible name, needed where the content has no text of its own (an icon). */
  readonly ariaLabel?: string;
  readonly children?: ReactNode;
}

/**
 * Runs `onTap` when its content is tapped, or activated with Enter or Space while focused. The
 * innermost control under the pointer wins, so a tap on a nested button or tap area runs only that
 * one. A kit box becomes the target itself; anything else is wrapped.
 */
export function TapDetector({ onTap, ariaLabel, children }: TapDetectorProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Runs after every render: whether the content holds a control of its own can change with it,
  // and a button inside a button is neither valid nor reachable.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || element.querySelector(nestedControl)) return;
    element.setAttribute('role', 'button');
    element.tabIndex = 0;
    if (ariaLabel !== undefined) element.setAttribute('aria-label', ariaLabel);
    return () => {
      element.removeAttribute('role');
      element.removeAttribute('tabindex');
      element.removeAttribute('aria-label');
    };
  });
  if (!onTap) return children;

  const tap: TapHandlers = {
    onClick: (event: MouseEvent<HTMLElement>) => {
      const hit = event.target instanceof Element ? event.target.closest(tapTarget) : null;
      if (hit === event.currentTarget) onTap();
    },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget || event.repeat) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onTap();
    },
  };
  if (isBox(children)) return <Box {...children.props} tap={tap} ref={ref} />;
  return (
    <Box tap={tap} ref={ref} style={oneCellGrid}>
      {children}
    </Box>
  );
}

function isBox(node: ReactNode): node is ReactElement<BoxProps> {
  return isValidElement(node) && node.type === Box;
}

import type { CSSProperties, ReactNode } from 'react';
import { designLength as du, layerContentStyle, layerStyle, OverlaySlot } from './overlay_layer';
import { useObservable } from './state';

const TOAST_MS = 2000;

interface Toast {
  id: number;
  text: string;
}

const toasts = new OverlaySlot<Toast>();
let lastId = 0;

/** Shows `text` for 2 seconds, replacing the toast on screen; returns at once. */
export function showToast(text: string): void {
  lastId += 1;
  toasts.show({ id: lastId, text }, TOAST_MS);
}

/** Takes the toast off the screen before its time. */
export function hideToast(): void {
  toasts.hide();
}

/** The app-wide toast layer: outermost around every page, so toasts outlive page changes. */
export function ToastLayer({ children }: { children?: ReactNode }) {
  const toast = useObservable(toasts.shown);
  return (
    <div style={layerStyle}>
      <div style={layerContentStyle}>{children}</div>
      <div role="status" aria-live="polite" style={overlayStyle}>
        {toast && (
          <div key={toast.id} style={boxStyle}>
            {toast.text}
          </div>
        )}
      </div>
    </div>
  );
}

// A tap goes through to the page: toasts never take input.
const overlayStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  overflow: 'hidden',
};

// Alignment 0.8 on the scale from -1 to 1: the box's point at 90 % of its height sits at 90 % of the frame's.
const boxStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '90%',
  transform: 'translate(-50%, -90%)',
  boxSizing: 'border-box',
  maxWidth: `calc(100% - ${du(40)})`,
  width: 'max-content',
  padding: `${du(5)} ${du(14)} ${du(7)} ${du(14)}`,
  borderRadius: du(8),
  background: 'rgba(0, 0, 0, 0.54)',
  color: '#ffffff',
  fontSize: du(17),
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { designLength as du, layerContentStyle, layerStyle, OverlaySlot } from './overlay_layer';
import { Observable, useObservable } from './state';

/** The look and behaviour of the loading indicator; lengths are design units. */
export interface LoadingStyle {
  /** How long an error message stays. */
  displayDurationMs: number;
  boxColor: string;
  indicatorColor: string;
  textColor: string;
  radius: number;
  fontSize: number;
  /** Whether the page underneath takes no input while the indicator shows. */
  blockTouches: boolean;
  /** Whether a tap on the indicator (or, when blocking, anywhere) dismisses it. */
  dismissOnTap: boolean;
}

const style = new Observable<LoadingStyle>({
  displayDurationMs: 2000,
  boxColor: 'rgba(0, 0, 0, 0.9)',
  indicatorColor: '#ffffff',
  textColor: '#ffffff',
  radius: 5,
  fontSize: 15,
  blockTouches: false,
  dismissOnTap: false,
});

type LoadingView = { kind: 'progress'; status: string | null } | { kind: 'error'; message: string };

const views = new OverlaySlot<LoadingView>();

/** The app-wide loading indicator: one box at a time, each call replacing what it shows. */
export const loading = {
  /** Sets the style from now on; what is not given stays. */
  configure(changes: Partial<LoadingStyle>): void {
    style.set({ ...style.value, ...changes });
  },
  /** A spinner, with `status` under it when given, until `dismiss`. */
  show(status?: string): void {
    views.show({ kind: 'progress', status: status ?? null });
  },
  /** The error icon and `message`, for the style's display duration. */
  showError(message: string): void {
    views.show({ kind: 'error', message }, style.value.displayDurationMs);
  },
  dismiss(): void {
    views.hide();
  },
  get isShowing(): boolean {
    return views.shown.value !== null;
  },
};

/** The layer the loading indicator shows in, around every page. */
export function LoadingLayer({ children }: { children?: ReactNode }) {
  const view = useObservable(views.shown);
  const look = useObservable(style);
  const blocking = view !== null && look.blockTouches;
  const onTap = (event: SyntheticEvent) => {
    if (look.blockTouches) swallowEvent(event);
    if (look.dismissOnTap) loading.dismiss();
  };
  // Also stops input that does not come through the barrier, such as a key on a focused control.
  const swallow = blocking ? swallowEvent : undefined;
  return (
    <div style={layerStyle}>
      <div
        style={layerContentStyle}
        inert={blocking}
        onClickCapture={swallow}
        onPointerDownCapture={swallow}
        onPointerUpCapture={swallow}
        onMouseDownCapture={swallow}
        onMouseUpCapture={swallow}
        onTouchStartCapture={swallow}
        onTouchEndCapture={swallow}
        onKeyDownCapture={swallow}
      >
        {children}
      </div>
      {view && (
        <div style={{ ...overlayStyle, pointerEvents: look.blockTouches ? 'auto' : 'none' }} onClick={onTap}>
          <div
            role={view.kind === 'error' ? 'alert' : 'status'}
            style={{
              ...boxStyle,
              pointerEvents: look.blockTouches || look.dismissOnTap ? 'auto' : 'none',
              borderRadius: du(look.radius),
              background: look.boxColor,
              color: look.textColor,
              fontSize: du(look.fontSize),
            }}
          >
            {view.kind === 'progress' ? <Spinner color={look.indicatorColor} /> : <ErrorIcon />}
            {text(view) !== null && <div style={textStyle}>{text(view)}</div>}
          </div>
        </div>
      )}
    </div>
  );
}

function text(view: LoadingView): string | null {
  return view.kind === 'progress' ? view.status : view.message;
}

function swallowEvent(event: SyntheticEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

function Spinner({ color }: { color: string }) {
  return (
    <svg role="img" aria-label="加载中" viewBox="0 0 40 40" style={{ width: du(40), height: du(40) }}>
      <circle cx="20" cy="20" r="16" fill="none" stroke={color} strokeOpacity="0.25" strokeWidth="3" />
      <path d="M20 4 a16 16 0 0 1 16 16" fill="none" stroke={color} strokeWidth="3" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 20 20"
          to="360 20 20"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

/** The error message's icon: a 30 × 30 circle of #EDF4FF at 13 % holding a white cross. */
function ErrorIcon() {
  return (
    <div aria-hidden="true" style={errorIconStyle}>
      <svg viewBox="0 0 24 24" style={{ width: du(16), height: du(16) }}>
        <path d="M18 6 6 18M6 6l12 12" fill="none" stroke="#ffffff" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
    </div>
  );
}

// Transparent and over the whole layer; it takes the touches only when the style blocks them.
const overlayStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
};

const boxStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  boxSizing: 'border-box',
  maxWidth: `calc(100% - ${du(80)})`,
  padding: `${du(15)} ${du(20)}`,
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

const textStyle: CSSProperties = { marginTop: du(10) };

const errorIconStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: du(30),
  height: du(30),
  borderRadius: du(15),
  background: 'rgba(237, 244, 255, 0.13)',
};

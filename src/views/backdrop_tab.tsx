import type { CSSProperties, ReactNode } from 'react';
import { useScreen } from '../platform/screen';
import { Colors, colorToCss, kAppBcgColor } from '../style';

export interface BackdropTabProps {
  /** The address of the picture behind the top of the tab. */
  readonly imageUrl: string;
  /** The frame over the picture: it fills the tab; its padding and layout are the tab's own. */
  readonly frameStyle: CSSProperties;
  readonly children: ReactNode;
}

/** A tab over the app's background, with a picture full width and 227 high behind its top. */
export function BackdropTab({ imageUrl, frameStyle, children }: BackdropTabProps): ReactNode {
  const { w } = useScreen();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: colorToCss(kAppBcgColor),
        color: colorToCss(Colors.white),
        overflow: 'hidden',
      }}
    >
      <img
        src={imageUrl}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: w(227), objectFit: 'cover' }}
      />
      <div style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', ...frameStyle }}>{children}</div>
    </div>
  );
}

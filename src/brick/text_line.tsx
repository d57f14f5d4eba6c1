import type { CSSProperties, ReactNode } from 'react';
import { kEmptyWidget } from './empty_widget';

export interface TextLineParams {
  readonly text: string;
  readonly textCss: CSSProperties;
  readonly leftWidget?: ReactNode;
  readonly rightWidget?: ReactNode;
  readonly spacing: number;
  /** Flow layout: each piece at its natural width, breaking into lines. Else a full-width row. */
  readonly isWrap: boolean;
}

const rowLine: CSSProperties = { display: 'flex', alignItems: 'center', justifySelf: 'stretch' };
const flowLine: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start' };

/** A text between optional side views, with `spacing` only on a side that has a view. */
export function buildTextLine({
  text,
  textCss,
  leftWidget,
  rightWidget,
  spacing,
  isWrap,
}: TextLineParams): ReactNode {
  const textPiece: CSSProperties = {
    ...textCss,
    // In a row the text takes all the width the side views leave, so the right view sits at the end.
    flex: isWrap ? '0 1 auto' : '1 1 0%',
    minWidth: 0,
    marginLeft: leftWidget != null ? spacing : 0,
    marginRight: rightWidget != null ? spacing : 0,
  };
  return (
    <div style={isWrap ? flowLine : rowLine}>
      {leftWidget ?? kEmptyWidget}
      <span style={textPiece}>{text}</span>
      {rightWidget ?? kEmptyWidget}
    </div>
  );
}

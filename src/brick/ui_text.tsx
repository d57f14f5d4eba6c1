import type { ReactNode } from 'react';
import type { Color } from '../style';
import { refuseHandedChildren, type RealChildArgs } from './layers';
import { buildTextLine } from './text_line';
import {
  textLayoutToCss,
  textStyleToCss,
  type FontWeight,
  type TextAlign,
  type TextOverflow,
  type TextStyle,
} from './text_style';
import { UIContainer, type UIContainerProps } from './ui_container';

export interface UITextProps extends UIContainerProps {
  readonly text?: string;
  /** A complete text style; `textColor`, `fontSize` and `fontWeight` are then ignored. */
  readonly style?: TextStyle;
  readonly textColor?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly textAlign?: TextAlign;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly leftWidget?: ReactNode;
  readonly rightWidget?: ReactNode;
  /** The gap between the text and a side view, on each side that has one. */
  readonly spacing?: number;
  /** Flow layout (the pieces follow each other and wrap) instead of a full-width row. */
  readonly isWrap?: boolean;
}

export class UIText extends UIContainer<UITextProps> {
  override buildRealChild({ supportChildList = [] }: RealChildArgs = {}): ReactNode {
    refuseHandedChildren(supportChildList);
    const { text = '', style, textColor, fontSize, fontWeight, textAlign, maxLines, overflow } = this.props;
    const { leftWidget, rightWidget, spacing = 0, isWrap = false } = this.props;
    const textCss = {
      ...textStyleToCss(style ?? { color: textColor, fontSize, fontWeight }),
      ...textLayoutToCss({ textAlign, maxLines, overflow }),
    };
    const line = buildTextLine({ text, textCss, leftWidget, rightWidget, spacing, isWrap });
    return super.buildRealChild({ supportChildList: [line] });
  }
}

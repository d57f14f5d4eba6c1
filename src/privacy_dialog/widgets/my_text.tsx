/*
 * Draws one text, with an optional view on its left, inside the container's box. Style and layout
 * are merged into one CSS object, a line is built from it, and the parent class wraps that line
 * with the size, padding, decoration and tap taken from the same props.
 */
import type { ReactNode } from 'react';
import {
  buildTextLine,
  refuseHandedChildren,
  textLayoutToCss,
  textStyleToCss,
  type FontWeight,
  type RealChildArgs,
} from '../../brick';
import type { Color } from '../../style';
import { MyContainer, type MyContainerProps } from './my_container';

export interface MyTextProps extends MyContainerProps {
  readonly text?: string;
  readonly textColor?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly leftWidget?: ReactNode;
  /** The gap after `leftWidget`, when there is one. */
  readonly spacing?: number;
  readonly isWrap?: boolean;
}

export class MyText extends MyContainer<MyTextProps> {
  override buildRealChild({ supportChildList = [] }: RealChildArgs = {}): ReactNode {
    // What is drawn comes from the props alone, so views handed up by a subclass have no place
    // here.
    refuseHandedChildren(supportChildList);
    const {
      text = '',
      textColor,
      fontSize,
      fontWeight,
      leftWidget,
      spacing = 0,
      isWrap = false,
    } = this.props;
    // The text colour is also the decoration colour, so an underline matches its text. The layout
    // is spread last and wins if both set the same key.
    const textCss = {
      ...textStyleToCss({ color: textColor, fontSize, fontWeight, decorationColor: textColor }),
      ...textLayoutToCss({}),
    };
    const line = buildTextLine({ text, textCss, leftWidget, spacing, isWrap });
    return super.buildRealChild({ supportChildList: [line] });
  }
}

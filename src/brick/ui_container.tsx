import type { ReactElement, ReactNode } from 'react';
import { Colors, type Color } from '../style';
import { buildBox } from './box';
import type { BoxDecoration } from './decoration';
import { BorderRadius, type BoxConstraints, type EdgeInsets } from './geometry';
import { singleChild, type RealChildArgs } from './layers';
import { Alignment, isAlignment, type Clip } from './layout';
import { buildStack } from './stack';
import { UIClick, type UIClickProps } from './ui_click';

/** The members of every kit box but `alignment`, which `UIWrap` uses for its own flow. */
export interface UIContainerMembers extends UIClickProps {
  /** Corner radius of the decoration (and of asset images). */
  readonly radius?: number;
  /** The fill when `bgColor` is not given. */
  readonly color?: Color;
  readonly bgColor?: Color;
  /** A complete decoration; `radius`, `bgColor` and `color` are then ignored. */
  readonly decoration?: BoxDecoration;
  /** A `UIImage` drawn behind the content, both centred. */
  readonly bgImage?: ReactElement;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly width?: number;
  readonly height?: number;
  readonly constraints?: BoxConstraints;
  readonly clipBehavior?: Clip;
}

export interface UIContainerProps extends UIContainerMembers {
  /** Where the content sits in the box; without it the content fills the box. */
  readonly alignment?: Alignment;
}

export class UIContainer<P extends UIContainerMembers = UIContainerProps> extends UIClick<P> {
  override buildRealChild({ supportChildList = [] }: RealChildArgs = {}): ReactNode {
    const { bgImage, padding, width, height, constraints, margin, clipBehavior } = this.props;
    let content = singleChild(supportChildList, this.props.child);
    if (bgImage) content = buildStack([bgImage, content], Alignment.center);
    const box = buildBox(content, {
      alignment: this.boxAlignment(),
      padding,
      decoration: this.buildDecoration(),
      width,
      height,
      constraints,
      margin,
      clipBehavior,
    });
    return super.buildRealChild({ supportChildList: [box] });
  }

  protected boxAlignment(): Alignment | undefined {
    const { alignment } = this.props as { alignment?: unknown };
    return isAlignment(alignment) ? alignment : undefined;
  }

  buildDecoration(): BoxDecoration {
    const { decoration, radius = 0, bgColor, color = Colors.transparent } = this.props;
    return decoration ?? { borderRadius: BorderRadius.circular(radius), color: bgColor ?? color };
  }
}

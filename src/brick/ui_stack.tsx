import type { ReactNode } from 'react';
import { withHandedViews, type RealChildArgs } from './layers';
import { Alignment } from './layout';
import { buildStack } from './stack';
import { UIContainer, type UIContainerProps } from './ui_container';

export interface UIStackProps extends UIContainerProps {
  /** The layers, the first at the bottom. */
  readonly children?: ReactNode;
}

/** Layers aligned by `alignment` (top left when not given); alignment and clip apply to the box too. */
export class UIStack extends UIContainer<UIStackProps> {
  /** Views a subclass hands up are laid over the children. */
  override buildRealChild({ supportChildList = [] }: RealChildArgs = {}): ReactNode {
    const { children, alignment = Alignment.topLeft, clipBehavior } = this.props;
    const stack = buildStack(withHandedViews(children, supportChildList), alignment, clipBehavior);
    return super.buildRealChild({ supportChildList: [stack] });
  }
}

import type { ReactNode } from 'react';
import { withHandedViews, type RealChildArgs } from './layers';
import { wrapToCss, type Alignment, type Axis, type WrapAlignment, type WrapCrossAlignment } from './layout';
import { UIContainer, type UIContainerMembers } from './ui_container';

export interface UIWrapProps extends UIContainerMembers {
  readonly direction?: Axis;
  /** How the children of a line share it; the box itself does not align its content. */
  readonly alignment?: WrapAlignment;
  readonly crossAxisAlignment?: WrapCrossAlignment;
  readonly children?: ReactNode;
}

/** A flow of children without spacing between them or between their lines. */
export class UIWrap extends UIContainer<UIWrapProps> {
  protected override boxAlignment(): Alignment | undefined {
    return undefined;
  }

  /** Views a subclass hands up follow the children. */
  override buildRealChild({ supportChildList = [] }: RealChildArgs = {}): ReactNode {
    const { direction, alignment, crossAxisAlignment, clipBehavior, children } = this.props;
    const css = wrapToCss({ direction, alignment, crossAxisAlignment, clipBehavior });
    const wrap = <div style={css}>{withHandedViews(children, supportChildList)}</div>;
    return super.buildRealChild({ supportChildList: [wrap] });
  }
}

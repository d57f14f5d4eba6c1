import type { ReactNode } from 'react';
import {
  withHandedViews,
  wrapToCss,
  type Axis,
  type RealChildArgs,
  type WrapCrossAlignment,
} from '../../brick';
import { MyContainer, type MyContainerProps } from './my_container';

export interface MyWrapProps extends MyContainerProps {
  readonly direction?: Axis;
  readonly crossAxisAlignment?: WrapCrossAlignment;
  readonly children?: ReactNode;
}

/** A flow of children from the start of each line, without spacing. */
export class MyWrap extends MyContainer<MyWrapProps> {
  /** Views a subclass hands up follow the children. */
  override buildRealChild({ supportChildList = [] }: RealChildArgs = {}): ReactNode {
    const { direction, crossAxisAlignment, children } = this.props;
    const wrap = (
      <div style={wrapToCss({ direction, crossAxisAlignment })}>
        {withHandedViews(children, supportChildList)}
      </div>
    );
    return super.buildRealChild({ supportChildList: [wrap] });
  }
}

import type { ReactNode } from 'react';
import {
  BorderRadius,
  buildBox,
  singleChild,
  type Alignment,
  type BoxDecoration,
  type EdgeInsets,
  type RealChildArgs,
} from '../../brick';
import { Colors, type Color } from '../../style';
import { MyClick, type MyClickProps } from './my_click';

export interface MyContainerProps extends Omit<MyClickProps, 'child'> {
  readonly radius?: number;
  readonly color?: Color;
  /** Start of a left-to-right gradient, drawn instead of `color`. */
  readonly startColor?: Color;
  /** End of the gradient; transparent when not given. */
  readonly endColor?: Color;
  readonly alignment?: Alignment;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly width?: number;
  readonly height?: number;
}

/** A kit box without a child of its own, background image, explicit decoration, constraints or clip. */
export class MyContainer<P extends MyContainerProps = MyContainerProps> extends MyClick<P> {
  override buildRealChild({ supportChildList = [] }: RealChildArgs = {}): ReactNode {
    const { alignment, padding, width, height, margin } = this.props;
    const box = buildBox(singleChild(supportChildList), {
      alignment,
      padding,
      decoration: this.buildDecoration(),
      width,
      height,
      margin,
    });
    return super.buildRealChild({ supportChildList: [box] });
  }

  buildDecoration(): BoxDecoration {
    const { radius = 0, color, startColor, endColor = Colors.transparent } = this.props;
    const gradient = startColor === undefined ? undefined : { colors: [startColor, endColor] };
    return { borderRadius: BorderRadius.circular(radius), color, gradient };
  }
}

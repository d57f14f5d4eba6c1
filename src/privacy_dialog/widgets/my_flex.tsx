import type { ReactNode } from 'react';
import {
  Axis,
  flexToCss,
  withHandedViews,
  type MainAxisAlignment,
  type MainAxisSize,
  type RealChildArgs,
} from '../../brick';
import { MyContainer, type MyContainerProps } from './my_container';

export interface MyFlexProps extends MyContainerProps {
  /** Horizontal when not given; fixed by `MyRow` and `MyColumn`. */
  readonly direction?: Axis;
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly mainAxisSize?: MainAxisSize;
  readonly children?: ReactNode;
}

/** A row or column whose children sit centred across it. */
export class MyFlex<P extends MyFlexProps = MyFlexProps> extends MyContainer<P> {
  /** The direction a subclass fixes. */
  protected readonly fixedDirection: Axis | undefined = undefined;

  /** Views a subclass hands up are laid out after the children. */
  override buildRealChild({ supportChildList = [] }: RealChildArgs = {}): ReactNode {
    const { direction = Axis.horizontal, mainAxisAlignment, mainAxisSize, children } = this.props;
    const css = flexToCss({ direction: this.fixedDirection ?? direction, mainAxisAlignment, mainAxisSize });
    const flex = <div style={css}>{withHandedViews(children, supportChildList)}</div>;
    return super.buildRealChild({ supportChildList: [flex] });
  }
}

export type MyRowProps = Omit<MyFlexProps, 'direction'>;
export type MyColumnProps = Omit<MyFlexProps, 'direction'>;

export class MyRow extends MyFlex<MyRowProps> {
  protected override readonly fixedDirection = Axis.horizontal;
}

export class MyColumn extends MyFlex<MyColumnProps> {
  protected override readonly fixedDirection = Axis.vertical;
}

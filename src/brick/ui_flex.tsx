/*
 * Lays out children in a row or column inside a container box. `buildRealChild` turns the axis
 * settings into CSS, puts the children and any handed-up views in one flex div, and passes that
 * div to `UIContainer`, which adds padding, decoration and size around it. `UIRow` and `UIColumn`
 * differ from the base just in the direction they fix.
 */
import type { ReactNode } from 'react';
import { withHandedViews, type RealChildArgs } from './layers';
import {
  Axis,
  flexToCss,
  type CrossAxisAlignment,
  type MainAxisAlignment,
  type MainAxisSize,
} from './layout';
import { UIContainer, type UIContainerProps } from './ui_container';

export interface UIFlexProps extends UIContainerProps {
  /** Horizontal when not given; fixed by `UIRow` and `UIColumn`. */
  readonly direction?: Axis;
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly mainAxisSize?: MainAxisSize;
  readonly crossAxisAlignment?: CrossAxisAlignment;
  readonly children?: ReactNode;
}

export class UIFlex<P extends UIFlexProps = UIFlexProps> extends UIContainer<P> {
  /** The direction a subclass fixes. */
  protected readonly fixedDirection: Axis | undefined = undefined;

  /** Views a subclass hands up are laid out after the children. */
  override buildRealChild({ supportChildList = [] }: RealChildArgs = {}): ReactNode {
    const {
      direction = Axis.horizontal,
      mainAxisAlignment,
      mainAxisSize,
      crossAxisAlignment,
      children,
    } = this.props;
    // A fixed direction wins over the prop; the prop, horizontal when missing, counts only where
    // the subclass leaves `fixedDirection` undefined.
    const css = flexToCss({
      direction: this.fixedDirection ?? direction,
      mainAxisAlignment,
      mainAxisSize,
      crossAxisAlignment,
    });
    const flex = <div style={css}>{withHandedViews(children, supportChildList)}</div>;
    return super.buildRealChild({ supportChildList: [flex] });
  }
}

/**
 * Leaves out `direction`, so passing one to a row is a type error instead of being silently
 * ignored.
 */
export type UIRowProps = Omit<UIFlexProps, 'direction'>;
export type UIColumnProps = Omit<UIFlexProps, 'direction'>;

export class UIRow extends UIFlex<UIRowProps> {
  /**
   * Class fields are set after the parent constructor has run, so a constructor in `UIFlex` would
   * not see this value. `buildRealChild` reads it at render time, when it is in place.
   */
  protected override readonly fixedDirection = Axis.horizontal;
}

export class UIColumn extends UIFlex<UIColumnProps> {
  protected override readonly fixedDirection = Axis.vertical;
}

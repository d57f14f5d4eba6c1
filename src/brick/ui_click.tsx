import { Component, type ReactNode } from 'react';
import { singleChild, type RealChildArgs } from './layers';
import { TapDetector } from './tap_detector';

export interface UIClickProps {
  /** The content when no subclass hands one up. */
  readonly child?: ReactNode;
  readonly onTap?: () => void;
  /** The accessible name of the tap target, for content without text (an icon). */
  readonly ariaLabel?: string;
}

/**
 * The root of the kit. Each subclass overrides `buildRealChild`, builds its own layer and hands it
 * up with `super.buildRealChild({ supportChildList: [layer] })`; this class ends the chain and puts
 * the result in a tap detector.
 */
export class UIClick<P extends UIClickProps = UIClickProps> extends Component<P> {
  buildRealChild({ supportChildList = [] }: RealChildArgs = {}): ReactNode {
    return singleChild(supportChildList, this.props.child);
  }

  override render(): ReactNode {
    const { onTap, ariaLabel } = this.props;
    return (
      <TapDetector onTap={onTap} ariaLabel={ariaLabel}>
        {this.buildRealChild()}
      </TapDetector>
    );
  }
}

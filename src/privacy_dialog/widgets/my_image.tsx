import type { ReactNode } from 'react';
import { buildImageContent, refuseHandedChildren, type RealChildArgs } from '../../brick';
import { MyContainer, type MyContainerProps } from './my_container';

export interface MyImageProps extends MyContainerProps {
  /** An explicit image view, used unchanged. */
  readonly image?: ReactNode;
  /** The asset folder of `assetName`. */
  readonly imagePath: string;
  readonly assetName?: string;
}

/** An image asset of the given folder, without fit or tint. */
export class MyImage extends MyContainer<MyImageProps> {
  override buildRealChild({ supportChildList = [] }: RealChildArgs = {}): ReactNode {
    refuseHandedChildren(supportChildList);
    const { image, imagePath, assetName, width, height, radius = 0 } = this.props;
    const content = buildImageContent({ image, folder: imagePath, assetName, width, height, radius });
    return super.buildRealChild({ supportChildList: [content] });
  }
}

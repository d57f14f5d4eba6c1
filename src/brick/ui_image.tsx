import type { ReactNode } from 'react';
import type { Color } from '../style';
import { BrickKit } from './brick_kit';
import { buildImageContent } from './image_content';
import { refuseHandedChildren, type RealChildArgs } from './layers';
import type { BoxFit } from './layout';
import { UIContainer, type UIContainerProps } from './ui_container';

export interface UIImageProps extends UIContainerProps {
  /** An explicit image view, used unchanged. */
  readonly image?: ReactNode;
  /** File name of an image asset in the kit's image folder. */
  readonly assetName?: string;
  readonly fit?: BoxFit;
  readonly imageColor?: Color;
}

/** An image asset, sized by `width` and `height`, with corners rounded by `radius`. */
export class UIImage extends UIContainer<UIImageProps> {
  override buildRealChild({ supportChildList = [] }: RealChildArgs = {}): ReactNode {
    refuseHandedChildren(supportChildList);
    const { image, assetName, width, height, fit, imageColor, radius = 0 } = this.props;
    const content = buildImageContent({
      image,
      folder: BrickKit.imagePath,
      assetName,
      width,
      height,
      fit,
      color: imageColor,
      radius,
    });
    return super.buildRealChild({ supportChildList: [content] });
  }
}

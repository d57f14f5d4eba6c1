export { BrickKit } from './brick_kit';
export { UIEmptyWidget, kEmptyWidget } from './empty_widget';
export {
  UnsupportedError,
  refuseHandedChildren,
  singleChild,
  withHandedViews,
  type RealChildArgs,
} from './layers';
export { BorderRadius, EdgeInsets, type BoxConstraints } from './geometry';
export {
  Alignment,
  Axis,
  BoxFit,
  Clip,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  WrapAlignment,
  WrapCrossAlignment,
  flexToCss,
  wrapToCss,
  type FlexLayout,
  type WrapLayout,
} from './layout';
export { decorationToCss, type BoxBorder, type BoxDecoration, type LinearGradient } from './decoration';
export {
  FontWeight,
  TextOverflow,
  textLayoutToCss,
  textStyleToCss,
  type TextAlign,
  type TextLayout,
  type TextStyle,
} from './text_style';
export { buildBox, type BoxParams } from './box';
export { buildTextLine, type TextLineParams } from './text_line';
export { assetKey, assetUrl, buildImageContent, type ImageContentParams } from './image_content';
export { TapDetector, type TapDetectorProps } from './tap_detector';
export { UIClick, type UIClickProps } from './ui_click';
export { UIContainer, type UIContainerMembers, type UIContainerProps } from './ui_container';
export { UIText, type UITextProps } from './ui_text';
export { UIImage, type UIImageProps } from './ui_image';
export { UIFlex, UIRow, UIColumn, type UIFlexProps, type UIRowProps, type UIColumnProps } from './ui_flex';
export { UIStack, type UIStackProps } from './ui_stack';
export { UIWrap, type UIWrapProps } from './ui_wrap';

export { MyClick, type MyClickProps } from './my_click';
export { MyContainer, type MyContainerProps } from './my_container';
export { MyText, type MyTextProps } from './my_text';
export { MyImage, type MyImageProps } from './my_image';
export { MyFlex, MyRow, MyColumn, type MyFlexProps, type MyRowProps, type MyColumnProps } from './my_flex';
export { MyWrap, type MyWrapProps } from './my_wrap';
export { MyEmptyWidget, kMyEmptyWidget } from './my_empty_widget';

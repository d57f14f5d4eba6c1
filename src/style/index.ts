export { Colors, colorToCss, kAppColor, withOpacity, type Color } from './color';
export { plainButton } from './plain_button';
export { visuallyHidden } from './visually_hidden';
export {
  kAppBcgColor,
  kAppTextColor,
  kAppTheme,
  kAppThemeColor,
  type AppColorScheme,
  type AppTheme,
} from './style';

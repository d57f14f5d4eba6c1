export { Colors, colorToCss, kAppColor, withOpacity, type Color } from './color';
export { plainButton } from './plain_button';
export {
  kAppBcgColor,
  kAppTextColor,
  kAppTheme,
  kAppThemeColor,
  type AppColorScheme,
  type AppTheme,
} from './style';

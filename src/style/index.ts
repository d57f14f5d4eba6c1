export { Colors, colorToCss, kAppColor, withOpacity, type Color } from './color';
export {
  kAppBcgColor,
  kAppTextColor,
  kAppTheme,
  kAppThemeColor,
  type AppColorScheme,
  type AppTheme,
} from './style';

/*
 * Defines the app's colours and gathers them into one light theme. The values are computed once,
 * when the module loads. The theme uses the theme colour, while the text and background constants
 * stand apart from it, so changing those two leaves the theme as it is.
 */
import { Colors, kAppColor, type Color } from './color';

/**
 * The text has seven characters with its "#", so the parser puts "FF" in front and the result is
 * 0xff01d97e, fully opaque.
 */
export const kAppThemeColor: Color = kAppColor('#01D97E');
export const kAppTextColor: Color = kAppColor('#333333');
export const kAppBcgColor: Color = 0xff01010b;

/**
 * Each colour is paired with an `on` colour for what is drawn over it; change the two together to
 * keep the content readable.
 */
export interface AppColorScheme {
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Color;
  readonly focusColor: Color;
  readonly cardColor: Color;
  readonly colorScheme: AppColorScheme;
}

/** The app's only theme; there is no dark variant. */
export const kAppTheme: AppTheme = {
  brightness: 'light',
  primaryColor: kAppThemeColor,
  focusColor: kAppThemeColor,
  cardColor: Colors.white,
  colorScheme: {
    primary: kAppThemeColor,
    onPrimary: Colors.white,
    secondary: kAppColor('#FFD700'),
    onSecondary: Colors.black,
    error: 0xffb00020,
    onError: Colors.white,
    background: Colors.white,
    onBackground: Colors.black,
    surface: Colors.white,
    onSurface: Colors.black,
  },
};

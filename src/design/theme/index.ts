import './base.css';

export { Border, Color, LinearGradient } from './color';
export { DSTheme, offBlack, type DSThemeArgs } from './ds-theme';
export { classicTheme, darkTheme, getSelectedTheme, lightTheme } from './themes';
export { MemoryThemeBox, SELECTED_THEME_KEY, type ThemeBox } from './theme-box';
export { ThemeController } from './theme-controller';
export {
  registerThemeController,
  registeredThemeController,
  resetThemeGlobals,
  selectedTheme,
  setThemeInForce,
  themeBox,
  themeSelected,
} from './globals';
export {
  applyThemeCss,
  cssVarName,
  derivedVar,
  installThemeCss,
  themeCssVariables,
  themeVar,
  type DerivedField,
  type ThemeField,
} from './css-vars';
export { installScreenMetrics, keyboardHeight, screenHeight, screenWidth } from './screen';
export { applyStatusBarIcons, statusBarIconsFor, type StatusBarIcons } from './status-bar';
export {
  designDefaults,
  designHost,
  installDesign,
  type DesignHost,
  type KeyboardSource,
  type OnlineSource,
} from './host';
export { ICON_FONTS, JAKARTA_FONT_STACK, SYSTEM_FONT_STACK, type IconStyle } from './fonts';
export { ICON_FONT_FILES, installIconFonts, markFirstScreenShown, retryIconFonts, type FontHost } from './icon-fonts';
export { allCapsCal, drawerSectionText, screenHeading } from './text-styles';
export { installTheme } from './install';

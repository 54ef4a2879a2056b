/*
 * Defines the values of the Light, Dark and Classic themes and hands out one shared `DSTheme` for
 * each. Light is written in full; the other two copy it and replace what differs. Fields not
 * passed here, such as `link`, are filled in by `DSTheme`.
 */
import { Border, Color, LinearGradient } from './color';
import { DSTheme, type DSThemeArgs } from './ds-theme';

/**
 * Called without their classes, so neither function may rely on `this`. Eight digits put alpha
 * first: '#991D2837' is #1D2837 at 0x99, or 153/255 = 60%.
 */
const c = Color.hex;
const g = LinearGradient.of;

/**
 * A value changed here also reaches Dark and Classic unless they replace it: `protein` does,
 * `panel` doesn't.
 */
function lightArgs(): DSThemeArgs {
  return {
    background: c('#FFFFFF'),
    panel: c('#EBEEF1'),
    text: c('#282B2D'),
    cardText: c('#282B2D'),
    protein: c('#EC6EF1'),
    carbs: c('#2B6FDC'),
    fat: c('#EF8869'),
    fiber: c('#62AD33'),
    primaryGradient: g('#22CFFF', '#176CE1'),
    onPrimary: c('#FFFFFF'),
    backgroundGradient: g('#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#F2F2F2'),
    tileBorder: new Border(1, c('#AFB3BB')),
    secondary: c('#991D2837'),
    onSecondary: c('#FFFFFF'),
    proteinLight: c('#F9DAFB'),
    name: 'Light',
    accent: c('#1EA2F1'),
    card: c('#FFFFFF'),
    cardBorder: c('#00000000'),
    carbsLight: c('#E5FEFD'),
    fatLight: c('#FCEAE5'),
    fiberLight: c('#E5FCD4'),
  };
}

function darkArgs(): DSThemeArgs {
  // The spread has to come first, because later keys win.
  return {
    ...lightArgs(),
    background: c('#161616'),
    panel: c('#000000'),
    text: c('#FFFFFF'),
    cardText: c('#FFFFFF'),
    backgroundGradient: g('#141414', '#141414'),
    secondary: c('#E0E0E0'),
    onSecondary: c('#000000'),
    name: 'Dark',
    card: c('#000000'),
    cardBorder: c('#AFB3BB'),
  };
}

function classicArgs(): DSThemeArgs {
  // `card` and `cardText` stay Light's, so cards keep dark text on white while `text` is white.
  return {
    ...lightArgs(),
    background: c('#22CFFF'),
    panel: c('#1FFFFFFF'),
    text: c('#FFFFFF'),
    primaryGradient: g('#FFFFFF', '#FFFFFF', '#FFFFFF', '#F2F2F2'),
    onPrimary: c('#000000'),
    backgroundGradient: g('#22CFFF', '#22CFFF', '#1DA0F1', '#1DA0F1'),
    secondary: c('#E0E0E0'),
    onSecondary: c('#000000'),
    name: 'Classic',
    accent: c('#1878E0'),
  };
}

let light: DSTheme | undefined;
let dark: DSTheme | undefined;
let classic: DSTheme | undefined;

/** The three themes, each built once at its first use and shared. */
export function lightTheme(): DSTheme {
  // Builds only while the variable is undefined, so themes can be compared by identity.
  return (light ??= new DSTheme(lightArgs()));
}
export function darkTheme(): DSTheme {
  return (dark ??= new DSTheme(darkArgs()));
}
export function classicTheme(): DSTheme {
  return (classic ??= new DSTheme(classicArgs()));
}

/** The theme for a stored name; the match is exact, and any other name gives the Classic theme. */
export function getSelectedTheme(name: string): DSTheme {
  switch (name) {
    case 'Classic':
      return classicTheme();
    case 'Dark':
      return darkTheme();
    case 'Light':
      return lightTheme();
    default:
      return classicTheme();
  }
}

/*
 * Defines the record that holds one theme's colours, gradients and border. Values that vary come
 * in through the constructor argument, the others are field initialisers, and the finished object
 * is frozen. Field names matter outside this record: `themeCssVariables` walks the fields and
 * derives a custom property name from each colour, gradient or border.
 */
import { Border, Color, LinearGradient } from './color';

/**
 * Both static methods are used here without their class. That works because their bodies name
 * `Color` and `LinearGradient` directly; a `this` in either would be undefined in these calls.
 */
const c = Color.hex;
const g = LinearGradient.of;

/** The fields that differ between themes; the rest are fixed by the record itself. */
export interface DSThemeArgs {
  background: Color;
  panel: Color;
  text: Color;
  cardText: Color;
  protein: Color;
  carbs: Color;
  fat: Color;
  fiber: Color;
  primaryGradient: LinearGradient;
  onPrimary: Color;
  backgroundGradient: LinearGradient;
  tileBorder: Border;
  secondary: Color;
  onSecondary: Color;
  proteinLight: Color;
  name: string;
  accent: Color;
  card: Color;
  cardBorder: Color;
  carbsLight: Color;
  fatLight: Color;
  fiberLight: Color;
}

/**
 * One theme of the app: a name, 35 colours, five gradients and a border.
 * Fields are declared in their slot order; the record never changes once built.
 */
export class DSTheme {
  /**
   * Initialisers run for each instance, so two themes hold separate but equal `Color` objects;
   * compare them with `equals`, not `===`.
   */
  readonly link = c('#64CCF5');
  readonly background: Color;
  readonly panel: Color;
  readonly text: Color;
  readonly cardText: Color;
  readonly protein: Color;
  readonly carbs: Color;
  readonly fat: Color;
  readonly fiber: Color;
  readonly primaryGradient: LinearGradient;
  readonly onPrimary: Color;
  readonly bubbleGradient = g('#22CFFF', '#176CE1');
  readonly backgroundGradient: LinearGradient;
  readonly tileBorder: Border;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly proteinLight: Color;
  /**
   * Gets no custom property, being a plain string; `applyThemeCss` writes it to the
   * `data-sv-theme` attribute instead.
   */
  readonly name: string;
  readonly accent: Color;
  readonly darkText = c('#282B2D');
  readonly brandBlue = c('#1EB3EC');
  /**
   * Alpha comes first: 80 is 128 of 255, about half, over the same RGB as `offWhite`.
   */
  readonly dimWhite = c('#80F7F6F9');
  readonly offWhite = c('#F7F6F9');
  readonly coalGrey = c('#1D2837');
  readonly paleBlueGrey = c('#9AC0D6');
  readonly slate = c('#324050');
  readonly paleGrey = c('#EBEBEB');
  readonly deepBlue = c('#1664E2');
  readonly turquoise = c('#20B9D8');
  readonly lightBlue = c('#6CE2FB');
  readonly overlay = c('#3D000000');
  readonly lime = c('#C6F555');
  readonly linkTurquoise = c('#20B9D8');
  readonly subtleFill = c('#21D6DFE2');
  readonly orange = c('#FF7700');
  readonly accentGradient = g('#22CFFF', '#176CE1');
  /**
   * Both ends are equal, so this paints a flat colour; a gradient needs at least two.
   */
  readonly orangeGradient = g('#FF9800', '#FF9800');
  readonly card: Color;
  readonly cardBorder: Color;
  readonly carbsLight: Color;
  readonly fatLight: Color;
  readonly fiberLight: Color;

  constructor(a: DSThemeArgs) {
    this.background = a.background;
    this.panel = a.panel;
    this.text = a.text;
    this.cardText = a.cardText;
    this.protein = a.protein;
    this.carbs = a.carbs;
    this.fat = a.fat;
    this.fiber = a.fiber;
    this.primaryGradient = a.primaryGradient;
    this.onPrimary = a.onPrimary;
    this.backgroundGradient = a.backgroundGradient;
    this.tileBorder = a.tileBorder;
    this.secondary = a.secondary;
    this.onSecondary = a.onSecondary;
    this.proteinLight = a.proteinLight;
    this.name = a.name;
    this.accent = a.accent;
    this.card = a.card;
    this.cardBorder = a.cardBorder;
    this.carbsLight = a.carbsLight;
    this.fatLight = a.fatLight;
    this.fiberLight = a.fiberLight;
    // Must stay last, since assigning to a frozen object throws in a class body. The freeze is
    // shallow and does not reach into the colours.
    Object.freeze(this);
  }
}

/** Public name of the Light theme's text colour and of `darkText`. */
export const offBlack = c('#282B2D');

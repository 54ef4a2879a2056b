import { autorun } from 'mobx';
import { Border, Color, LinearGradient } from './color';
import type { DSTheme } from './ds-theme';
import { selectedTheme } from './globals';

/** "primaryGradient" -> "--sv-primary-gradient" */
export function cssVarName(field: string): string {
  return `--sv-${field.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`)}`;
}

/** `var(--sv-…)` of a theme field, for styles that must follow a theme change without a redraw. */
export function themeVar(field: ThemeField): string {
  return `var(${cssVarName(field)})`;
}

export type ThemeField = Exclude<keyof DSTheme, 'name'>;

/** Translucent forms of theme colours that components draw. */
const derived = {
  textA75: (t: DSTheme) => t.text.withAlpha(75),
  textA99: (t: DSTheme) => t.text.withAlpha(99),
  textA204: (t: DSTheme) => t.text.withAlpha(204),
  accentA99: (t: DSTheme) => t.accent.withAlpha(99),
  accentO25: (t: DSTheme) => t.accent.withOpacity(0.25),
} as const;
export type DerivedField = keyof typeof derived;

export function derivedVar(field: DerivedField): string {
  return `var(${cssVarName(field)})`;
}

/** Every custom property of a theme: its colours, gradients and border, a few derived colours and Ionic's primary. */
export function themeCssVariables(theme: DSTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [field, value] of Object.entries(theme) as [string, unknown][]) {
    if (value instanceof Color || value instanceof LinearGradient || value instanceof Border) {
      vars[cssVarName(field)] = value.css;
    }
  }
  for (const [field, make] of Object.entries(derived)) vars[cssVarName(field)] = make(theme).css;
  const a = theme.accent;
  vars['--ion-color-primary'] = a.css;
  vars['--ion-color-primary-rgb'] = `${a.r}, ${a.g}, ${a.b}`;
  vars['--ion-color-primary-contrast'] = '#ffffff';
  vars['--ion-color-primary-shade'] = a.css;
  vars['--ion-color-primary-tint'] = a.css;
  return vars;
}

export function applyThemeCss(theme: DSTheme, target: HTMLElement): void {
  for (const [k, v] of Object.entries(themeCssVariables(theme))) target.style.setProperty(k, v);
  target.dataset.svTheme = theme.name;
}

/** Keeps `target`'s custom properties on the theme in force; answers the stop. */
export function installThemeCss(target: HTMLElement = document.documentElement): () => void {
  return autorun(() => applyThemeCss(selectedTheme(), target));
}

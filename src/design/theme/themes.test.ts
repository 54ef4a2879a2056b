/*
 * Pins the value of each field in the three themes, and the rule that picks a theme by name. One
 * table holds a row per field; it is unfolded into a test per theme and field, 42 rows giving 126
 * cases, so a wrong colour is reported by name. `shown` turns theme values into the plain forms
 * the table uses. The same theme objects then serve as the expected answers for
 * `getSelectedTheme`.
 */
import { describe, expect, it } from 'vitest';
import { Border, Color, LinearGradient } from './color';
import { DSTheme } from './ds-theme';
import { classicTheme, darkTheme, getSelectedTheme, lightTheme } from './themes';

/**
 * A string stands for a colour or the theme's name, a list for a gradient's colours; the border
 * has its own object so that it can't be mistaken for a list.
 */
type Expected = string | string[] | { border: [number, string] };

// Slot order, field, Light, Dark, Classic. Gradients are lists of colours; borders width and colour.
const table: [string, Expected, Expected, Expected][] = [
  ['link', '#64CCF5', '#64CCF5', '#64CCF5'],
  ['background', '#FFFFFF', '#161616', '#22CFFF'],
  ['panel', '#EBEEF1', '#000000', '#1FFFFFFF'],
  ['text', '#282B2D', '#FFFFFF', '#FFFFFF'],
  ['cardText', '#282B2D', '#FFFFFF', '#282B2D'],
  ['protein', '#EC6EF1', '#EC6EF1', '#EC6EF1'],
  ['carbs', '#2B6FDC', '#2B6FDC', '#2B6FDC'],
  ['fat', '#EF8869', '#EF8869', '#EF8869'],
  ['fiber', '#62AD33', '#62AD33', '#62AD33'],
  ['primaryGradient', ['#22CFFF', '#176CE1'], ['#22CFFF', '#176CE1'], ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#F2F2F2']],
  ['onPrimary', '#FFFFFF', '#FFFFFF', '#000000'],
  ['bubbleGradient', ['#22CFFF', '#176CE1'], ['#22CFFF', '#176CE1'], ['#22CFFF', '#176CE1']],
  [
    'backgroundGradient',
    ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#F2F2F2'],
    ['#141414', '#141414'],
    ['#22CFFF', '#22CFFF', '#1DA0F1', '#1DA0F1'],
  ],
  ['tileBorder', { border: [1, '#AFB3BB'] }, { border: [1, '#AFB3BB'] }, { border: [1, '#AFB3BB'] }],
  ['secondary', '#991D2837', '#E0E0E0', '#E0E0E0'],
  ['onSecondary', '#FFFFFF', '#000000', '#000000'],
  ['proteinLight', '#F9DAFB', '#F9DAFB', '#F9DAFB'],
  ['name', 'Light', 'Dark', 'Classic'],
  ['accent', '#1EA2F1', '#1EA2F1', '#1878E0'],
  ['darkText', '#282B2D', '#282B2D', '#282B2D'],
  ['brandBlue', '#1EB3EC', '#1EB3EC', '#1EB3EC'],
  ['dimWhite', '#80F7F6F9', '#80F7F6F9', '#80F7F6F9'],
  ['offWhite', '#F7F6F9', '#F7F6F9', '#F7F6F9'],
  ['coalGrey', '#1D2837', '#1D2837', '#1D2837'],
  ['paleBlueGrey', '#9AC0D6', '#9AC0D6', '#9AC0D6'],
  ['slate', '#324050', '#324050', '#324050'],
  ['paleGrey', '#EBEBEB', '#EBEBEB', '#EBEBEB'],
  ['deepBlue', '#1664E2', '#1664E2', '#1664E2'],
  ['turquoise', '#20B9D8', '#20B9D8', '#20B9D8'],
  ['lightBlue', '#6CE2FB', '#6CE2FB', '#6CE2FB'],
  ['overlay', '#3D000000', '#3D000000', '#3D000000'],
  ['lime', '#C6F555', '#C6F555', '#C6F555'],
  ['linkTurquoise', '#20B9D8', '#20B9D8', '#20B9D8'],
  ['subtleFill', '#21D6DFE2', '#21D6DFE2', '#21D6DFE2'],
  ['orange', '#FF7700', '#FF7700', '#FF7700'],
  ['accentGradient', ['#22CFFF', '#176CE1'], ['#22CFFF', '#176CE1'], ['#22CFFF', '#176CE1']],
  ['orangeGradient', ['#FF9800', '#FF9800'], ['#FF9800', '#FF9800'], ['#FF9800', '#FF9800']],
  ['card', '#FFFFFF', '#000000', '#FFFFFF'],
  ['cardBorder', '#00000000', '#AFB3BB', '#00000000'],
  ['carbsLight', '#E5FEFD', '#E5FEFD', '#E5FEFD'],
  ['fatLight', '#FCEAE5', '#FCEAE5', '#FCEAE5'],
  ['fiberLight', '#E5FCD4', '#E5FCD4', '#E5FCD4'],
];

/**
 * Brings a theme's value into the table's form. Whatever is none of the three classes passes
 * through unchanged: right for `name`, and a missing field arrives as undefined and fails the
 * comparison.
 */
function shown(value: unknown): Expected {
  if (value instanceof Color) return value.hexText;
  if (value instanceof LinearGradient) return value.colors.map((c) => c.hexText);
  if (value instanceof Border) return { border: [value.width, value.color.hexText] };
  return value as string;
}

/**
 * The keys must match the names used in `rows` and in the `theme` column of the last test, since
 * both look themes up here.
 */
const themes = { Light: lightTheme(), Dark: darkTheme(), Classic: classicTheme() };
/**
 * Each row becomes three cases; the `panel` row, for example, yields 'Light.panel', 'Dark.panel'
 * and 'Classic.panel', the second expecting '#000000'. `as const` keeps the theme names as literal
 * types, so that `themes[theme]` type-checks.
 */
const rows = table.flatMap(([field, l, d, c]) =>
  (
    [
      ['Light', l],
      ['Dark', d],
      ['Classic', c],
    ] as const
  ).map(([theme, expected]) => ({ name: `${theme}.${field}`, theme, field, expected })),
);

describe('the three themes', () => {
  it('declare their 42 fields in slot order', () => {
    // `Object.keys` lists such fields in the order they were created, so this fails on a moved
    // field as well as on an added or missing one. A new field needs its row at the same place in
    // the table.
    expect(Object.keys(lightTheme())).toEqual(table.map(([f]) => f));
  });

  it.each(rows)('$name', ({ theme, field, expected }) => {
    // The cast only allows reading a field by its text name; `toEqual` compares gradients and
    // borders by content.
    expect(shown((themes[theme] as unknown as Record<string, unknown>)[field])).toEqual(expected);
  });

  it('are built once and shared', () => {
    // `toBe` compares identity, so an equal but newly built theme would fail.
    expect(lightTheme()).toBe(lightTheme());
    expect(darkTheme()).toBe(darkTheme());
    expect(classicTheme()).toBe(classicTheme());
    expect(lightTheme()).toBeInstanceOf(DSTheme);
  });

  it('cannot be changed', () => {
    // The instances are shared by all callers, so a write through one would show up for the
    // others. `isFrozen` looks at the theme's own fields, not inside their values.
    expect(Object.isFrozen(darkTheme())).toBe(true);
  });
});

describe('getSelectedTheme', () => {
  // Neither case nor spaces are forgiven: 'dark' and ' Dark' both miss the Dark case and end at
  // Classic.
  it.each([
    { name: 'exact Light', input: 'Light', theme: 'Light' },
    { name: 'exact Dark', input: 'Dark', theme: 'Dark' },
    { name: 'exact Classic', input: 'Classic', theme: 'Classic' },
    { name: 'lower-case light', input: 'light', theme: 'Classic' },
    { name: 'lower-case dark', input: 'dark', theme: 'Classic' },
    { name: 'lower-case classic', input: 'classic', theme: 'Classic' },
    { name: 'offered label', input: 'Blue', theme: 'Classic' },
    { name: 'empty text', input: '', theme: 'Classic' },
    { name: 'padded', input: ' Dark', theme: 'Classic' },
  ])('$name', ({ input, theme }) => {
    expect(getSelectedTheme(input)).toBe(themes[theme as keyof typeof themes]);
  });
});

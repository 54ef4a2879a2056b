/*
 * Checks the pure size functions with plain numbers, so no page or browser layout is involved.
 * Tables pair a screen width and options with the expected result, chosen to lie below a limit,
 * above it, or on either side of a step. Products of fractions are compared to six decimals, while
 * chosen values such as alignment and tick heights are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  cancelButtonWidth,
  deleteButtonBox,
  popupCardWidth,
  primaryButtonWidth,
  rowWithIconWidth,
  secondaryFilledWidth,
  secondaryOutlinedWidth,
  sheetContentWidth,
  sheetSubtitleSize,
  sheetTitleAlign,
  spinnerSquareSize,
  textFieldWidth,
  themeButtonWidth,
  weightTick,
} from './size-rules';

describe('PrimaryButton width', () => {
  it.each([
    { name: 'full at 390', sw: 390, o: {}, w: 331.5 },
    { name: 'full at 700 is limited to 500', sw: 700, o: {}, w: 500 },
    { name: 'full just under the limit', sw: 588, o: {}, w: 499.8 },
    { name: 'half at 390', sw: 390, o: { halfWidth: true }, w: 171.6 },
    { name: 'half at 700 is limited to 225', sw: 700, o: { halfWidth: true }, w: 225 },
    { name: 'reduced at 390', sw: 390, o: { reducedWidth: true }, w: 312 },
    { name: 'reduced at 700 is limited to 500', sw: 700, o: { reducedWidth: true }, w: 500 },
    { name: 'reduced and half at 390 is limited to 225', sw: 390, o: { reducedWidth: true, halfWidth: true }, w: 225 },
    { name: 'reduced and half at 250', sw: 250, o: { reducedWidth: true, halfWidth: true }, w: 200 },
  ])('$name', ({ sw, o, w }) => {
    // Six decimals absorb the rounding error of floating-point products.
    expect(primaryButtonWidth(sw, o)).toBeCloseTo(w, 6);
  });
});

// Gives the same numbers as the primary button without its reduced option, so the two line up when
// they share a row.
describe('SecondaryButtonFilled width', () => {
  it.each([
    { name: 'full at 390', sw: 390, half: false, w: 331.5 },
    { name: 'full at 700', sw: 700, half: false, w: 500 },
    { name: 'half at 390', sw: 390, half: true, w: 171.6 },
    { name: 'half at 700', sw: 700, half: true, w: 225 },
  ])('$name', ({ sw, half, w }) => {
    expect(secondaryFilledWidth(sw, half)).toBeCloseTo(w, 6);
  });
});

// The half fraction drops once the screen passes 600: 600 × 0.44 = 264, but 601 × 0.3 = 180.3, so
// a slightly wider screen gets a narrower button. There is no 225 limit here; at 2000 the product
// 600 is cut to 500.
describe('SecondaryButtonOutlined width', () => {
  it.each([
    { name: 'full at 390', sw: 390, half: false, w: 331.5 },
    { name: 'full at 700', sw: 700, half: false, w: 500 },
    { name: 'half at 390', sw: 390, half: true, w: 171.6 },
    { name: 'half at 600 keeps 0.44', sw: 600, half: true, w: 264 },
    { name: 'half at 601 takes 0.3', sw: 601, half: true, w: 180.3 },
    { name: 'half at 700', sw: 700, half: true, w: 210 },
    { name: 'half at 2000 is limited to 500', sw: 2000, half: true, w: 500 },
  ])('$name', ({ sw, half, w }) => {
    expect(secondaryOutlinedWidth(sw, half)).toBeCloseTo(w, 6);
  });
});

// When both options are set they govern different fields: half decides the width, while small
// decides height, radius and font size. That gives 171.6 wide but 28 high at 390. The plain width
// has no cap, hence 700 × 0.9 = 630.
describe('DeleteButtonOutlined box', () => {
  it.each([
    { name: 'plain at 390', sw: 390, o: {}, box: { width: 351, height: 50, radius: 12, fontSize: 16 } },
    { name: 'plain at 700 has no limit', sw: 700, o: {}, box: { width: 630, height: 50, radius: 12, fontSize: 16 } },
    {
      name: 'half at 390',
      sw: 390,
      o: { halfWidth: true },
      box: { width: 171.6, height: 50, radius: 12, fontSize: 14 },
    },
    { name: 'half at 700', sw: 700, o: { halfWidth: true }, box: { width: 210, height: 50, radius: 12, fontSize: 14 } },
    { name: 'small', sw: 390, o: { small: true }, box: { width: 120, height: 28, radius: 8, fontSize: 12 } },
    {
      name: 'small and half',
      sw: 390,
      o: { small: true, halfWidth: true },
      box: { width: 171.6, height: 28, radius: 8, fontSize: 12 },
    },
    {
      name: 'small and half at 700',
      sw: 700,
      o: { small: true, halfWidth: true },
      box: { width: 210, height: 28, radius: 8, fontSize: 12 },
    },
  ])('$name', ({ sw, o, box }) => {
    const got = deleteButtonBox(sw, o);
    expect(got.width).toBeCloseTo(box.width, 6);
    // The width was already compared with a tolerance, so the expected one is put in its place and
    // the remaining fields can be matched exactly.
    expect({ ...got, width: box.width }).toEqual(box);
  });
});

// Rows hold closures because the functions take different arguments. At 700 the limits show: 700 ×
// 0.85 = 595 becomes 500 for the cancel button and theme tile but 525 for the text field. A factor
// of 1 at 500 stays under that limit and passes through unchanged.
describe('other widths', () => {
  it.each([
    { name: 'cancel at 390', f: () => cancelButtonWidth(390), w: 331.5 },
    { name: 'cancel at 700', f: () => cancelButtonWidth(700), w: 500 },
    { name: 'theme tile at 390', f: () => themeButtonWidth(390), w: 331.5 },
    { name: 'theme tile at 700', f: () => themeButtonWidth(700), w: 500 },
    { name: 'text field default at 390', f: () => textFieldWidth(390), w: 331.5 },
    { name: 'text field default at 700', f: () => textFieldWidth(700), w: 525 },
    { name: 'text field factor 1 at 500', f: () => textFieldWidth(500, 1), w: 500 },
    { name: 'settings row at 390', f: () => rowWithIconWidth(390), w: 351 },
    { name: 'sheet content at 390', f: () => sheetContentWidth(390), w: 390 },
    { name: 'sheet content at 700', f: () => sheetContentWidth(700), w: 525 },
    { name: 'popup card at 390', f: () => popupCardWidth(390), w: 312 },
    { name: 'spinner square at 390', f: () => spinnerSquareSize(390), w: 195 },
  ])('$name', ({ f, w }) => {
    expect(f()).toBeCloseTo(w, 6);
  });
});

// Both steps include their lower neighbour: 375 still has the small subtitle and 600 is still
// left-aligned.
describe('sheet heading', () => {
  it.each([
    { name: '375 wide', sw: 375, align: 'left', subtitle: 14 },
    { name: '376 wide', sw: 376, align: 'left', subtitle: 16 },
    { name: '600 wide', sw: 600, align: 'left', subtitle: 16 },
    { name: '601 wide', sw: 601, align: 'center', subtitle: 16 },
  ])('$name', ({ sw, align, subtitle }) => {
    expect(sheetTitleAlign(sw)).toBe(align);
    expect(sheetSubtitleSize(sw)).toBe(subtitle);
  });
});

// An empty selection equals no number's text, so it hides no label. Selecting '100' removes the
// label of 100 alone: its tick stays major and its shift stays 5, and 95 keeps its label. The
// shift starts at 100, and 0 counts as major because 0 % 5 is 0.
describe('weight wheel ticks', () => {
  it.each([
    {
      name: '95 is major with its number',
      v: 95,
      sel: '',
      major: true,
      height: 45,
      dy: 9,
      showLabel: true,
      labelDx: 0,
    },
    { name: '96 is minor', v: 96, sel: '', major: false, height: 25, dy: 0, showLabel: false, labelDx: 0 },
    {
      name: '100 is major, shifted left',
      v: 100,
      sel: '',
      major: true,
      height: 45,
      dy: 9,
      showLabel: true,
      labelDx: 5,
    },
    {
      name: '105 is major, shifted left',
      v: 105,
      sel: '',
      major: true,
      height: 45,
      dy: 9,
      showLabel: true,
      labelDx: 5,
    },
    {
      name: '100 hidden when selected',
      v: 100,
      sel: '100',
      major: true,
      height: 45,
      dy: 9,
      showLabel: false,
      labelDx: 5,
    },
    {
      name: '95 shown when 100 is selected',
      v: 95,
      sel: '100',
      major: true,
      height: 45,
      dy: 9,
      showLabel: true,
      labelDx: 0,
    },
    { name: '0 is major', v: 0, sel: '', major: true, height: 45, dy: 9, showLabel: true, labelDx: 0 },
  ])('$name', ({ name: _name, v, sel, ...expected }) => {
    // The name and the two inputs are taken out of the row, so `expected` holds just the tick's
    // own fields and the whole object can be compared.
    expect(weightTick(v, sel)).toEqual(expected);
  });
});

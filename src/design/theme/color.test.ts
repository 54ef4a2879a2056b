/*
 * Pins down how colours, gradients and borders turn into text. Table colours go in with alpha
 * first, and the cases check the channels read from them, the CSS text with alpha last, and the
 * form that browsers report for computed styles. The expected values are written out by hand, so a
 * change in rounding or digit order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Border, Color, LinearGradient } from './color';

describe('Color', () => {
  // In "#991D2837" the leading 99 is alpha 153, and CSS gets it at the end: "#1d283799". Alpha 255
  // is left out, so "#FFFFFFFF" shortens to six digits.
  it.each([
    { name: 'opaque six digits', hex: '#1EA2F1', css: '#1ea2f1', argb: [255, 30, 162, 241] },
    { name: 'alpha first: secondary', hex: '#991D2837', css: '#1d283799', argb: [153, 29, 40, 55] },
    { name: 'alpha first: overlay', hex: '#3D000000', css: '#0000003d', argb: [61, 0, 0, 0] },
    { name: 'alpha first: dim white', hex: '#80F7F6F9', css: '#f7f6f980', argb: [128, 247, 246, 249] },
    { name: 'alpha first: subtle fill', hex: '#21D6DFE2', css: '#d6dfe221', argb: [33, 214, 223, 226] },
    { name: 'fully transparent', hex: '#00000000', css: '#00000000', argb: [0, 0, 0, 0] },
    { name: 'eight digits fully opaque', hex: '#FFFFFFFF', css: '#ffffff', argb: [255, 255, 255, 255] },
    { name: 'lower-case input', hex: '#1fffffff', css: '#ffffff1f', argb: [31, 255, 255, 255] },
  ])('$name: $hex is CSS $css', ({ hex, css, argb }) => {
    const c = Color.hex(hex);
    expect(c.css).toBe(css);
    expect([c.a, c.r, c.g, c.b]).toEqual(argb);
  });

  // Only a hash with exactly six or eight hex digits passes; even the CSS short form "#FFF"
  // throws.
  it.each([
    { name: 'no hash', text: '1EA2F1' },
    { name: 'three digits', text: '#FFF' },
    { name: 'seven digits', text: '#1234567' },
    { name: 'not hex', text: '#GGGGGG' },
  ])('refuses $name', ({ text }) => {
    expect(() => Color.hex(text)).toThrow(/Not a colour/);
  });

  // Alpha is given as 0..255: 75 is 4B in hex and 99 is 63.
  it.each([
    { name: 'alpha 75 of text', base: '#282B2D', alpha: 75, hexText: '#4B282B2D', css: '#282b2d4b' },
    { name: 'alpha 99 of white', base: '#FFFFFF', alpha: 99, hexText: '#63FFFFFF', css: '#ffffff63' },
    { name: 'alpha 255 stays opaque', base: '#1EA2F1', alpha: 255, hexText: '#1EA2F1', css: '#1ea2f1' },
  ])('withAlpha: $name', ({ base, alpha, hexText, css }) => {
    const c = Color.hex(base).withAlpha(alpha);
    expect(c.hexText).toBe(hexText);
    expect(c.css).toBe(css);
  });

  // 0.25 * 255 = 63.75 rounds to 64, and 0.5 * 255 = 127.5 rounds up to 128.
  it.each([
    { name: '0.25', opacity: 0.25, alpha: 64 },
    { name: '0.38', opacity: 0.38, alpha: 97 },
    { name: '0.5', opacity: 0.5, alpha: 128 },
    { name: '1', opacity: 1, alpha: 255 },
  ])('withOpacity $name gives alpha $alpha', ({ opacity, alpha }) => {
    expect(Color.hex('#000000').withOpacity(opacity).a).toBe(alpha);
  });

  // Alpha 128 is 0.502, and 0.5 leads back to 128, so two decimals do. Alpha 75 is 0.294: 0.29
  // would lead back to 74, so a third decimal is kept.
  it.each([
    { name: 'opaque', hex: '#1EA2F1', computed: 'rgb(30, 162, 241)' },
    { name: 'translucent', hex: '#80F7F6F9', computed: 'rgba(247, 246, 249, 0.5)' },
    { name: 'alpha 75 needs three decimals', hex: '#4B282B2D', computed: 'rgba(40, 43, 45, 0.294)' },
  ])('computed form: $name', ({ hex, computed }) => {
    expect(Color.hex(hex).computedCss).toBe(computed);
  });
});

describe('LinearGradient', () => {
  // Stop i is i / (n - 1), so four colours fall on thirds; the CSS rounds the percentages to four
  // decimals.
  it.each([
    {
      name: 'two colours',
      hexes: ['#22CFFF', '#176CE1'],
      stops: [0, 1],
      css: 'linear-gradient(180deg, #22cfff 0%, #176ce1 100%)',
    },
    {
      name: 'four colours',
      hexes: ['#22CFFF', '#22CFFF', '#1DA0F1', '#1DA0F1'],
      stops: [0, 1 / 3, 2 / 3, 1],
      css: 'linear-gradient(180deg, #22cfff 0%, #22cfff 33.3333%, #1da0f1 66.6667%, #1da0f1 100%)',
    },
    {
      name: 'five colours',
      hexes: ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#F2F2F2'],
      stops: [0, 0.25, 0.5, 0.75, 1],
      css: 'linear-gradient(180deg, #ffffff 0%, #ffffff 25%, #ffffff 50%, #ffffff 75%, #f2f2f2 100%)',
    },
  ])('$name', ({ hexes, stops, css }) => {
    const g = LinearGradient.of(...hexes);
    expect(g.stops).toEqual(stops);
    expect(g.css).toBe(css);
  });

  // One colour would make the stop 0 / 0, so the constructor throws.
  it('refuses a single colour', () => {
    expect(() => LinearGradient.of('#FFFFFF')).toThrow();
  });

  it('border CSS', () => {
    expect(new Border(1, Color.hex('#AFB3BB')).css).toBe('1px solid #afb3bb');
  });
});

/*
 * Pins the frame's layout numbers at the widths where the rules switch.
 */
import { describe, expect, it } from 'vitest';
import { contentTop, progressBarLeft, progressBarWidth, showsProgress } from './frame-layout';

describe('the question frame layout', () => {
  // 375 still belongs to the small phones; one pixel more moves the content from 150 to 200.
  it.each([
    { name: 'no header', showHeader: false, width: 390, top: 0 },
    { name: 'header on a small phone', showHeader: true, width: 375, top: 150 },
    { name: 'header on a wider phone', showHeader: true, width: 376, top: 200 },
  ])('content top: $name', ({ showHeader, width, top }) => {
    expect(contentTop(showHeader, width)).toBe(top);
  });

  // Up to and including 325 the bar takes half the width, so 325 gives 162.5; above that it is
  // fixed at 245.
  it.each([
    { name: 'narrow', width: 320, bar: 160 },
    { name: 'at the bound', width: 325, bar: 162.5 },
    { name: 'phone', width: 390, bar: 245 },
  ])('bar width: $name', ({ width, bar }) => {
    expect(progressBarWidth(width)).toBe(bar);
  });

  // With the 245 bar: 600 - 15 - 245 = 340, (601 - 245) / 2 = 178, (390 - 15 - 245) / 2 = 65, and
  // 390 - 15 - 245 = 130.
  it.each([
    { name: '600 wide with Back: against the right, 15 from the edge', width: 600, back: true, left: 340 },
    { name: '601 wide with Back: centred', width: 601, back: true, left: 178 },
    { name: '390 wide without Back: centred in the width less 15', width: 390, back: false, left: 65 },
    { name: '390 wide with Back', width: 390, back: true, left: 130 },
  ])('bar place: $name', ({ width, back, left }) => {
    expect(progressBarLeft(width, back)).toBe(left);
  });

  it.each([
    { value: 0, shown: false },
    { value: 0.05, shown: true },
    { value: 1, shown: true },
  ])('progress $value shows the bar: $shown', ({ value, shown }) => {
    expect(showsProgress(value)).toBe(shown);
  });
});

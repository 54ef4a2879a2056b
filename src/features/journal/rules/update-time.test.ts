/*
 * Tests the recorder's time label and the readable form of a day text as tables of inputs and
 * expected texts.
 */
import { describe, expect, it } from 'vitest';
import { timeLabelOf } from './update-time';
import { readableDateOf } from './days';

describe('timeLabelOf', () => {
  // 62,400 ms floors to 62 seconds, is padded to "00:01:02" and loses its leading "00:". Ten hours
  // already fill 8 characters and have no "00:" to lose. For -20 ms the floor gives -1, which is
  // clamped to 0.
  it.each([
    { name: 'the start', ms: 0, label: '00:00' },
    { name: 'part of a second is not counted', ms: 999, label: '00:00' },
    { name: 'five seconds', ms: 5_000, label: '00:05' },
    { name: 'a minute and a bit', ms: 62_400, label: '01:02' },
    { name: 'just under ten minutes', ms: 599_999, label: '09:59' },
    { name: 'just under an hour', ms: 3_599_000, label: '59:59' },
    { name: 'an hour exactly', ms: 3_600_000, label: '01:00:00' },
    { name: 'an hour, two minutes and three seconds', ms: 3_723_000, label: '01:02:03' },
    { name: 'ten hours keep all their digits', ms: 36_000_000, label: '10:00:00' },
    { name: 'a clock stepping back reads as the start', ms: -20, label: '00:00' },
  ])('$name', ({ ms, label }) => {
    expect(timeLabelOf(ms)).toBe(label);
  });
});

describe('readableDateOf', () => {
  it.each([
    { name: 'a day', text: '2024-07-05', readable: 'Jul 5, 2024' },
    { name: 'two-digit day', text: '2023-12-31', readable: 'Dec 31, 2023' },
    { name: 'not a day text', text: 'soon', readable: 'soon' },
  ])('$name', ({ text, readable }) => {
    expect(readableDateOf(text)).toBe(readable);
  });
});

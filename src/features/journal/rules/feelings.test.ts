/*
 * Pins the format of the feelings texts and the size of the resting waveform.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_VOICE_WAVE_HEIGHTS, journalFeelings } from './feelings';

describe('journalFeelings', () => {
  it('holds the 17 feelings as an emoji, one space and a word', () => {
    expect(journalFeelings).toHaveLength(17);
    for (const f of journalFeelings) expect(f).toMatch(/^\S+ [A-Z][a-z]+$/u);
  });

  it('writes "Satisfied" with U+263A and the emoji variation selector', () => {
    // Spreading splits the text by code point, so the check sees the invisible selector that would
    // be easy to lose when retyping the emoji.
    expect([...journalFeelings[3]].slice(0, 2).map((c) => c.codePointAt(0))).toEqual([0x263a, 0xfe0f]);
  });

  it('has 42 resting bars of at most 30 pixels', () => {
    expect(DEFAULT_VOICE_WAVE_HEIGHTS).toHaveLength(42);
    expect(Math.max(...DEFAULT_VOICE_WAVE_HEIGHTS)).toBe(30);
  });
});

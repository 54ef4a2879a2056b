/*
 * Checks three pure audio helpers with tables of inputs: the file extension for a MIME type, the
 * level of byte samples, and the bar heights of a waveform. Empty input is covered for each.
 */
import { describe, expect, it } from 'vitest';
import { extensionOfMime, peakBars, rmsOfBytes } from './audio-recorder';

describe('extensionOfMime', () => {
  // Parameters after the semicolon and letter case do not matter, and an empty type falls back to
  // m4a.
  it.each([
    { mime: 'audio/webm;codecs=opus', ext: 'webm' },
    { mime: 'audio/mp4;codecs=mp4a.40.2', ext: 'm4a' },
    { mime: 'AUDIO/OGG; codecs=opus', ext: 'ogg' },
    { mime: 'audio/wav', ext: 'wav' },
    { mime: '', ext: 'm4a' },
  ])('$mime gives $ext', ({ mime, ext }) => {
    expect(extensionOfMime(mime)).toBe(ext);
  });
});

describe('rmsOfBytes', () => {
  // Bytes are centred on 128: 192 and 64 lie 64 away on either side, 64 / 128 = 0.5, and so the
  // root mean square is 0.5.
  it.each([
    { name: 'silence', samples: [128, 128, 128], level: 0 },
    { name: 'full swing', samples: [0, 0], level: 1 },
    { name: 'half swing', samples: [192, 64], level: 0.5 },
    { name: 'no samples', samples: [], level: 0 },
  ])('$name', ({ samples, level }) => {
    expect(rmsOfBytes(samples)).toBeCloseTo(level, 5);
  });
});

describe('peakBars', () => {
  // With two bars, the stretches peak at 0.5 and 0.25 by absolute value; divided by the loudest,
  // 0.5, they give 1 and 0.5. Silence must give 0, not the NaN of 0 / 0.
  it.each([
    { name: 'peaks per stretch, loudest is 1', samples: [0.1, -0.5, 0.25, 0.2], bars: 2, out: [1, 0.5] },
    { name: 'a short file is stretched over the bars', samples: [0.5], bars: 3, out: [1, 1, 1] },
    { name: 'silence stays flat', samples: [0, 0, 0, 0], bars: 2, out: [0, 0] },
    { name: 'no samples', samples: [], bars: 2, out: [0, 0] },
    { name: 'no bars', samples: [1], bars: 0, out: [] },
  ])('$name', ({ samples, bars, out }) => {
    expect(peakBars(samples, bars)).toEqual(out);
  });
});

/*
 * Table tests for two pure functions: one fits a frame into a preset's size, the other derives a
 * lens direction from the facing modes and the label.
 */
import { describe, expect, it } from 'vitest';
import { captureSize, lensFromLabel } from './presets';

describe('captureSize', () => {
  // The preset's limits turn with the frame. At high, 1280x960 may fill 1280x720, so the scale is
  // min(1, 1, 0.75) and gives 960x720. At medium, the portrait 720x1280 may fill 480x640, so the
  // scale is min(1, 0.67, 0.5) and gives 360x640.
  it.each([
    {
      name: 'landscape frame at medium',
      frame: { width: 1280, height: 960 },
      preset: 'medium',
      out: { width: 640, height: 480 },
    },
    {
      name: 'landscape frame at high',
      frame: { width: 1280, height: 960 },
      preset: 'high',
      out: { width: 960, height: 720 },
    },
    {
      name: 'portrait frame at medium',
      frame: { width: 720, height: 1280 },
      preset: 'medium',
      out: { width: 360, height: 640 },
    },
    {
      name: 'small frame is not enlarged',
      frame: { width: 320, height: 240 },
      preset: 'high',
      out: { width: 320, height: 240 },
    },
    {
      name: 'frame of the preset size',
      frame: { width: 640, height: 480 },
      preset: 'medium',
      out: { width: 640, height: 480 },
    },
  ] as const)('$name', ({ frame, preset, out }) => {
    expect(captureSize(frame, preset)).toEqual(out);
  });
});

describe('lensFromLabel', () => {
  // A reported facing mode wins over the label, even when they disagree; the label counts only as
  // whole words, so "Backlight" is not "back".
  it.each([
    { name: 'facing environment', facing: ['environment'], label: '', out: 'back' },
    { name: 'facing user', facing: ['user'], label: 'camera2 0, facing back', out: 'front' },
    { name: 'label says back', facing: [], label: 'camera2 0, facing back', out: 'back' },
    { name: 'label says front', facing: undefined, label: 'Front Camera', out: 'front' },
    { name: 'webcam without facing', facing: [], label: 'HD Webcam (046d:0825)', out: 'external' },
    { name: 'word inside another word', facing: [], label: 'Backlight cam', out: 'external' },
  ] as const)('$name', ({ facing, label, out }) => {
    expect(lensFromLabel(facing, label)).toBe(out);
  });
});

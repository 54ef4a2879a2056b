import type { ResolutionPreset } from './camera';

/**
 * What the presets stand for in the browser, as the long and the short side
 * in pixels; a phone camera chooses its own sizes for them.
 */
export const WEB_PRESET_SIZES: Readonly<Record<ResolutionPreset, { long: number; short: number }>> = {
  medium: { long: 640, short: 480 },
  high: { long: 1280, short: 720 },
};

/** The photo's size: the frame scaled down (never up) to fit the preset, keeping its shape and orientation. */
export function captureSize(
  frame: { width: number; height: number },
  preset: ResolutionPreset,
): { width: number; height: number } {
  const { long, short } = WEB_PRESET_SIZES[preset];
  const portrait = frame.height > frame.width;
  const maxW = portrait ? short : long;
  const maxH = portrait ? long : short;
  const scale = Math.min(1, maxW / frame.width, maxH / frame.height);
  return { width: Math.max(1, Math.round(frame.width * scale)), height: Math.max(1, Math.round(frame.height * scale)) };
}

export function lensFromLabel(facing: readonly string[] | undefined, label: string): 'back' | 'front' | 'external' {
  if (facing?.includes('environment')) return 'back';
  if (facing?.includes('user')) return 'front';
  const l = label.toLowerCase();
  if (/\b(back|rear|environment)\b/.test(l)) return 'back';
  if (/\b(front|user|facetime)\b/.test(l)) return 'front';
  return 'external';
}

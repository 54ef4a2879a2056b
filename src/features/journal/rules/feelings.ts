/** The feelings an entry can hold, in the order the editor shows them. */
export const journalFeelings: readonly string[] = Object.freeze([
  '😊 Happy',
  '😀 Great',
  '😴 Tired',
  '\u263A\uFE0F Satisfied',
  '😢 Sad',
  '😔 Depressed',
  '💪 Empowered',
  '😎 Chill',
  '😐 Fine',
  '🤪 Stressed',
  '😠 Frustrated',
  '😬 Determined',
  '🤒 Sick',
  '🙏 Grateful',
  '🥰 Loved',
  '🥗 Healthy',
  '🍾 Successful',
]);

/** The waveform shown while no recording exists: bar heights in pixels. */
export const DEFAULT_VOICE_WAVE_HEIGHTS: readonly number[] = Object.freeze([
  5, 5, 15, 10, 30, 30, 30, 30, 30, 20, 30, 10, 30, 25, 20, 30, 25, 25, 30, 30, 20, 15, 5, 5, 5, 10, 20, 25, 30, 15, 20,
  20, 15, 5, 5, 20, 25, 30, 20, 10, 5, 5,
]);

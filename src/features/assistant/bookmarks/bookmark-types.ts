export const BUILT_IN_TYPES = [
  'Mindset and Motivation',
  'Nutrition Information',
  'Workout Information',
  'App Information',
  'Recipes',
] as const;

/** The user's own types stop at eight. */
export const MAX_USER_TYPES = 8;
export const MAX_TITLE_LENGTH = 100;
export const ALL = 'All';

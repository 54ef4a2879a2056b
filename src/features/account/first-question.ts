import type { ScreenDescriptor } from '@/navigation/routes';

/** Where a confirmed new account goes next: the questionnaire's first screen. */
export const FIRST_QUESTION: ScreenDescriptor = { name: 'UsernameScreen' };

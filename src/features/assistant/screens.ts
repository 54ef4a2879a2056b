import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened. */
export const assistantScreens = {} satisfies Partial<ScreenTable>;

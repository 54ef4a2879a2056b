/** Colour of the status bar's icons and clock. */
export type StatusBarIconColour = 'light' | 'dark';

/** The device's status bar. */
export interface StatusBarPort {
  setIcons(colour: StatusBarIconColour): Promise<void>;
}

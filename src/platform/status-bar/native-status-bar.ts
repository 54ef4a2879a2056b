import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarIconColour, StatusBarPort } from './status-bar';

/** @capacitor/status-bar: its "Dark" style is light icons for a dark background. */
export class CapacitorStatusBar implements StatusBarPort {
  setIcons(colour: StatusBarIconColour): Promise<void> {
    return StatusBar.setStyle({ style: colour === 'light' ? Style.Dark : Style.Light });
  }
}

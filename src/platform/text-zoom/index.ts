import { Capacitor } from '@capacitor/core';

/** The text scale: the system's text-size setting is ignored. */
export interface TextScale {
  /** Fixes the scale at 1. */
  fix(): Promise<void>;
}

/** On a phone through @capacitor/text-zoom; in the browser the page's own CSS fixes the size. */
export class CapacitorTextScale implements TextScale {
  async fix(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { TextZoom } = await import('@capacitor/text-zoom');
    await TextZoom.set({ value: 1 });
  }
}

export class FakeTextScale implements TextScale {
  fixed = false;
  async fix(): Promise<void> {
    this.fixed = true;
  }
}

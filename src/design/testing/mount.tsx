/**
 * Mounts design-system components in the browser test runner, inside an Ionic
 * app with the theme's custom properties and the screen metrics installed.
 */
import '@ionic/react/css/core.css';
import '../design.css';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { page, server } from 'vitest/browser';
import {
  getSelectedTheme,
  installTheme,
  MemoryThemeBox,
  resetThemeGlobals,
  installDesign,
  type ThemeBox,
} from '@/design/theme';
import { OverlayHost } from '../sheets/overlay-host';

// The hardware back button is on so tests can send the system back action as a 'backbutton' event.
setupIonicReact({ mode: 'md', animated: false, hardwareBackButton: true });

let current: { root: Root; container: HTMLElement; stop: () => void } | undefined;

export interface MountOptions {
  width?: number;
  height?: number;
  /** the stored theme name; none stored when absent */
  theme?: string;
  box?: ThemeBox;
}

export interface Mounted {
  container: HTMLElement;
  box: ThemeBox;
}

/** Replaces whatever an earlier call mounted. */
export async function mount(node: ReactNode, o: MountOptions = {}): Promise<Mounted> {
  unmount();
  const width = o.width ?? 390;
  const height = o.height ?? 844;
  await page.viewport(width, height);
  resetThemeGlobals();
  const box = o.box ?? new MemoryThemeBox(o.theme === undefined ? {} : { selectedTheme: o.theme });
  installDesign({ themeBox: () => box });
  const { stop } = installTheme(document.documentElement);
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  // Drawn at once, as a real page would be, so tests read the finished layout.
  flushSync(() =>
    root.render(
      <IonApp>
        <OverlayHost />
        {node}
      </IonApp>,
    ),
  );
  await settle();
  current = { root, container, stop };
  return { container, box };
}

export function unmount(): void {
  if (!current) return;
  const c = current;
  current = undefined;
  c.root.unmount();
  c.container.remove();
  c.stop();
}

/** Lets pending renders, effects and timers of one frame run. */
export async function settle(ms = 0): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
  await new Promise((r) => requestAnimationFrame(() => r(undefined)));
}

/** Saves a screenshot under test-results/screens/ to be looked at; never compared. */
export async function snap(name: string): Promise<void> {
  await settle(50);
  await page.screenshot({ path: `${server.config.root}/test-results/screens/${name}.png` });
}

export { getSelectedTheme };

/** The element's box in CSS pixels. */
export function boxOf(el: Element): { width: number; height: number } {
  const r = el.getBoundingClientRect();
  return { width: r.width, height: r.height };
}

/*
 * Installs the device sinks into the design system with fake ports and checks both directions:
 * icon colours going out to the status bar and keyboard heights coming in. The installation is
 * shared by the whole module, so `world` keeps its stop function and each test is followed by a
 * call to it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyStatusBarIcons, installDesign, keyboardHeight } from '@/design/theme';
import { FakeKeyboardVisibility } from '@/platform/keyboard';
import { FakeStatusBar, type StatusBarIconColour, type StatusBarPort } from '@/platform/status-bar';
import { deviceSinks } from './device-sinks';

/**
 * Starts as a no-op so that the clean-up can run even if a test fails before installing anything.
 */
let stop: () => void = () => {};
afterEach(() => stop());

function world(statusBar: StatusBarPort = new FakeStatusBar()) {
  const keyboard = new FakeKeyboardVisibility();
  const lines: unknown[][] = [];
  stop = installDesign(deviceSinks({ statusBar, keyboard, print: (...parts) => lines.push(parts) }));
  return { keyboard, lines };
}

describe('the device sinks', () => {
  it('sends each icon colour the bars ask for to the status bar', () => {
    const statusBar = new FakeStatusBar();
    world(statusBar);
    applyStatusBarIcons('light');
    applyStatusBarIcons('dark');
    expect(statusBar.calls).toEqual(['light', 'dark']);
  });

  it('prints a status bar that refuses, and goes on', async () => {
    const refusing: StatusBarPort = { setIcons: (_c: StatusBarIconColour) => Promise.reject(new Error('not here')) };
    const { lines } = world(refusing);
    applyStatusBarIcons('light');
    // Gives the rejection's catch handler its turn in the microtask queue; without this the line
    // would not be printed yet.
    await Promise.resolve();
    expect(lines.map((l) => l[0])).toEqual(['Error setting the status bar: ']);
  });

  // The last event decides the height: 291 and then 336 gives 336.
  it.each([
    { name: 'shown', events: [[true, 291]], height: 291 },
    {
      name: 'shown, then resized',
      events: [
        [true, 291],
        [true, 336],
      ],
      height: 336,
    },
    {
      name: 'shown, then hidden',
      events: [
        [true, 291],
        [false, 0],
      ],
      height: 0,
    },
  ] as { name: string; events: [boolean, number][]; height: number }[])(
    'the keyboard $name gives the sheets its height',
    ({ events, height }) => {
      const { keyboard } = world();
      for (const [visible, h] of events) keyboard.emit(visible, h);
      expect(keyboardHeight()).toBe(height);
    },
  );

  it('stops listening when stopped', () => {
    const { keyboard } = world();
    keyboard.emit(true, 250);
    // The clean-up after the test calls this a second time, so stopping twice has to be harmless.
    stop();
    expect(keyboard.listening).toBe(0);
    expect(keyboardHeight()).toBe(0);
  });
});

/*
 * Checks the composition root by building real services objects and looking at how their parts are
 * joined. Passing the platform flag explicitly keeps Capacitor out of the choice, and fakes
 * replace the status bar and the keyboard just before the globals are installed. Each test builds
 * its own services object, while the environment is set once for them all.
 */
import { describe, expect, it } from 'vitest';
import { NativeMethodChannel, WebMethodChannel } from '@/platform/method-channel';
import { EnvConfig, setEnvConfig } from '@/lib/env';
import { applyStatusBarIcons, keyboardHeight } from '@/design/theme';
import { FakeKeyboardVisibility } from '@/platform/keyboard';
import { FakeStatusBar } from '@/platform/status-bar';
import { createAppServices } from './services';

describe('the composition root', () => {
  // Runs while the tests are collected, so it is in place before a test body first reads the
  // client context and creates the web channel.
  setEnvConfig(new EnvConfig({ BRIDGE_URL: 'http://127.0.0.1:9/bridge' }));

  it.each([
    {
      name: 'a phone sends back-end calls through the native bridge',
      isNativePlatform: true,
      channel: NativeMethodChannel,
    },
    { name: 'a browser sends them to the stand-in over HTTP', isNativePlatform: false, channel: WebMethodChannel },
  ])('$name', ({ isNativePlatform, channel }) => {
    const services = createAppServices({ isNativePlatform });
    expect(services.clientContext.channel).toBeInstanceOf(channel);
    expect(services.client.ctx).toBe(services.clientContext);
  });

  it('makes the client context once and hands every user the same navigation', () => {
    const services = createAppServices({ isNativePlatform: false });
    expect(services.clientContext).toBe(services.clientContext);
    expect(services.clientContext.navigation()).toBe(services.navigation);
    expect(services.initialLoading.navigation()).toBe(services.navigation);
  });

  it('fails loudly when a screen asks for the controllers before start-up made them', () => {
    // The arrow delays the read of the getter until the matcher runs it, so the error is caught
    // there.
    expect(() => createAppServices({ isNativePlatform: false }).controllers).toThrow(/made at start-up/);
  });

  it('feeds the status bar and the keyboard height to the design system once the globals are installed', () => {
    const services = createAppServices({ isNativePlatform: false });
    const statusBar = new FakeStatusBar();
    const keyboard = new FakeKeyboardVisibility();
    // The swap must come before installGlobals, which reads both properties when it is called.
    services.statusBar = statusBar;
    services.keyboard = keyboard;
    services.installGlobals();
    applyStatusBarIcons('light');
    keyboard.emit(true, 280);
    expect(statusBar.calls).toEqual(['light']);
    expect(keyboardHeight()).toBe(280);
    keyboard.emit(false, 0);
    expect(keyboardHeight()).toBe(0);
  });
});

/*
 * Checks how partial installs combine, how stopping one affects the others, and that a single
 * keyboard is followed. The installed host is module state that outlives a test, so each install
 * is stopped either in the test or by the hook after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { designDefaults, designHost, installDesign } from './host';
import { keyboardHeight } from './screen';

const stops: (() => void)[] = [];
// `splice(0)` empties the list as it hands it over, so no stop runs again after a later test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));
const install = (...args: Parameters<typeof installDesign>) => stops.push(installDesign(...args));

describe('installDesign', () => {
  it('replaces only the parts it is given, and its stop puts their defaults back', () => {
    const overlay = { show() {}, hide() {} };
    const statusBar = () => {};
    install({ overlay });
    const stop = installDesign({ statusBar });
    expect(designHost()).toMatchObject({ overlay, statusBar });
    stop();
    expect(designHost().statusBar).toBe(designDefaults.statusBar);
    expect(designHost().overlay).toBe(overlay);
  });

  it('leaves a later install in place when an earlier one is stopped', () => {
    const first = { show() {}, hide() {} };
    const second = { show() {}, hide() {} };
    const stopFirst = installDesign({ overlay: first });
    install({ overlay: second });
    // A stop resets a part only while the host still holds the very object it installed; `second`
    // has replaced `first`, so nothing changes.
    stopFirst();
    expect(designHost().overlay).toBe(second);
  });

  it('follows one keyboard at a time', () => {
    const listeners: ((visible: boolean, height: number) => void)[] = [];
    const keyboard = () => ({
      listen(listener: (visible: boolean, height: number) => void) {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    });
    install({ keyboard: keyboard() });
    install({ keyboard: keyboard() });
    // The second install ends the first subscription before starting its own.
    expect(listeners).toHaveLength(1);
    listeners[0](true, 310);
    expect(keyboardHeight()).toBe(310);
    listeners[0](false, 0);
    expect(keyboardHeight()).toBe(0);
  });
});

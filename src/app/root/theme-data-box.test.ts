/*
 * Takes a theme choice through the real store boxes over files in memory. A write to the box must
 * reach the controller and the theme in force without a call to either, and must still be there
 * after the boxes are reopened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxStore, Boxes, closeAllBoxes, openAllBoxes } from '@/store';
import { MemoryFilePort } from '@/platform/files/memory';
import {
  darkTheme,
  lightTheme,
  registerThemeController,
  resetThemeGlobals,
  selectedTheme,
  installDesign,
} from '@/design/theme';
import { themeDataBox } from './theme-data-box';

// Passed as a function, not called here, as the boxes are opened only later, inside the test.
beforeEach(() => installDesign({ themeBox: themeDataBox }));
afterEach(async () => {
  resetThemeGlobals();
  await closeAllBoxes();
});

describe('the store-backed themeData box', () => {
  it('a write of the key reaches the registered controller and the theme in force, and survives a restart', async () => {
    const files = new MemoryFilePort();
    await openAllBoxes(new BoxStore(files, '/docs'));
    const controller = registerThemeController();
    expect([controller.selectedTheme, selectedTheme()]).toEqual(['Light', lightTheme()]);
    await Boxes.themeData().put('selectedTheme', 'Dark');
    expect([controller.selectedTheme, selectedTheme()]).toEqual(['Dark', darkTheme()]);

    // Plays the restart: only `files` is carried over to the new store.
    resetThemeGlobals();
    await closeAllBoxes();
    await openAllBoxes(new BoxStore(files, '/docs'));
    installDesign({ themeBox: themeDataBox });
    expect(registerThemeController().selectedTheme).toBe('Dark');
    expect(selectedTheme()).toBe(darkTheme());
  });
});

import { observable, reaction, runInAction, type IObservableValue } from 'mobx';
import type { DSTheme } from './ds-theme';
import { getSelectedTheme } from './themes';
import { designDefaults, designHost, installDesign } from './host';
import { SELECTED_THEME_KEY, type ThemeBox } from './theme-box';
import { ThemeController } from './theme-controller';

let box: { source: () => ThemeBox; box: ThemeBox } | undefined;
let selected: IObservableValue<DSTheme> | undefined;
let registered: { controller: ThemeController; stop: () => void } | undefined;

/**
 * The `themeData` box, or the box the installed source gives; read first when
 * the first component is drawn, after start-up has opened the boxes.
 */
export function themeBox(): ThemeBox {
  const { themeBox: source } = designHost();
  if (box?.source !== source) box = { source, box: source() };
  return box.box;
}

/** The stored theme name, or "Light" when nothing is stored. */
export function themeSelected(): string {
  const stored = themeBox().get(SELECTED_THEME_KEY);
  return typeof stored === 'string' ? stored : 'Light';
}

function selectedBox(): IObservableValue<DSTheme> {
  return (selected ??= observable.box(getSelectedTheme(themeSelected()), { deep: false }));
}

/** The theme in force. Views that read it inside `observer` redraw when it changes. */
export function selectedTheme(): DSTheme {
  return selectedBox().get();
}

/** Replaces the theme in force. */
export function setThemeInForce(theme: DSTheme): void {
  const b = selectedBox();
  runInAction(() => b.set(theme));
}

/**
 * Registers the app's one `ThemeController` and makes the theme in force follow it.
 * A later call keeps the first controller.
 */
export function registerThemeController(
  make: () => ThemeController = () => new ThemeController(themeBox()),
): ThemeController {
  if (registered) return registered.controller;
  const controller = make();
  controller.onInit();
  const stop = reaction(
    () => controller.selectedTheme,
    (name) => setThemeInForce(getSelectedTheme(name)),
    { fireImmediately: true },
  );
  registered = { controller, stop };
  return controller;
}

/** The registered controller, when there is one. */
export function registeredThemeController(): ThemeController | undefined {
  return registered?.controller;
}

/** Forgets the globals so that a test starts from a fresh run. */
export function resetThemeGlobals(): void {
  registered?.stop();
  registered?.controller.onClose();
  registered = undefined;
  selected = undefined;
  box = undefined;
  installDesign({ themeBox: designDefaults.themeBox });
}

import { action, makeObservable, observable } from 'mobx';
import { SELECTED_THEME_KEY, type ThemeBox } from './theme-box';

/** Follows the theme name stored in the `themeData` box. */
export class ThemeController {
  /** The theme name. */
  selectedTheme = 'Light';
  private readonly box: ThemeBox;
  private subscription: (() => void) | undefined;

  constructor(box: ThemeBox) {
    this.box = box;
    makeObservable(this, {
      selectedTheme: observable,
      setSelectedTheme: action,
      initializeValues: action,
    });
  }

  onInit(): void {
    this.initializeValues();
    this.watchBoxChanges();
  }

  /** Sets the name and starts storing it; the write is not awaited. */
  setSelectedTheme(name: string): void {
    this.selectedTheme = name;
    this.box.put(SELECTED_THEME_KEY, name).catch((e: unknown) => {
      console.log('Error updating theme: ', e);
    });
  }

  initializeValues(): void {
    const stored = this.box.get(SELECTED_THEME_KEY);
    this.selectedTheme = typeof stored === 'string' ? stored : 'Light';
  }

  watchBoxChanges(): void {
    this.subscription?.();
    this.subscription = this.box.watch(SELECTED_THEME_KEY, () => this.initializeValues());
  }

  onClose(): void {
    this.subscription?.();
    this.subscription = undefined;
  }
}

import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { dietEntryOf, dietLabel, filterDiets, formatDescription, type DietEntry } from '@/features/onboarding';
import { textForm } from '@/lib/json';
import { addPeriodIfMissing, removeNewLines } from '@/lib/text';
import { UserDataKeys } from '@/store/keys';
import type { AboutMePorts } from '../deps';

/** The diet part of the profile's diet sheet: the diet in force with its description, or a search of the service's list. */
export class DietSearchWidgetState {
  searchText = '';
  /** The service's list in its own order; empty until it arrives or when it failed. */
  diets: DietEntry[] = [];
  shownDiet: string;
  description = '';

  constructor(
    private readonly ports: Pick<AboutMePorts, 'userData' | 'overlay' | 'fetchDiets' | 'print'>,
    private readonly onSelected: (diet: string) => void,
  ) {
    const stored = ports.userData().get(UserDataKeys.diet.key);
    this.shownDiet = stored === null || stored === undefined ? 'None' : textForm(stored);
    makeObservable(this, {
      searchText: observable,
      diets: observableRef,
      shownDiet: observable,
      description: observable,
      isSearchView: computed,
      visibleDiets: computed,
      changeSearch: action,
      pick: action,
      remove: action,
    });
  }

  /** Fetches the list under the overlay and finds the shown diet's description in it. */
  async load(): Promise<void> {
    const { overlay, print } = this.ports;
    overlay.show();
    let entries: DietEntry[] = [];
    try {
      entries = ((await this.ports.fetchDiets()) ?? []).map(dietEntryOf);
    } catch (e) {
      print('No diets returned or an error occurred.', e);
    } finally {
      overlay.hide();
    }
    const wanted = this.shownDiet.toLowerCase();
    const match = entries.find((e) => e.dietName !== null && e.dietName.toLowerCase() === wanted);
    runInAction(() => {
      this.diets = entries;
      if (match) this.description = addPeriodIfMissing(removeNewLines(match.description ?? ''));
    });
  }

  /** The search view shows while no diet is set. */
  get isSearchView(): boolean {
    return this.shownDiet.toLowerCase() === 'none';
  }

  get visibleDiets(): DietEntry[] {
    return filterDiets(this.diets, this.searchText);
  }

  isSelected(entry: DietEntry): boolean {
    return dietLabel(entry) === this.shownDiet;
  }

  changeSearch(text: string): void {
    this.searchText = text;
  }

  pick(entry: DietEntry): void {
    const name = dietLabel(entry);
    this.onSelected(name);
    this.shownDiet = name;
    this.description = formatDescription(entry);
  }

  /** Takes the diet off; the search view returns. */
  remove(): void {
    this.onSelected('none');
    this.shownDiet = 'None';
  }
}

import { action, makeObservable, observable } from 'mobx';
import type { Navigation } from '@/navigation';
import { nextScreen } from '../flow';
import { UserDataKeys, type PlainValueBox } from '@/store/keys';

/** The answers in screen order; each is stored as its own text. */
export const ACHIEVE_OPTIONS = Object.freeze([
  'Eat healthier and feel better',
  'Feel confident in my body',
  'Stay consistent and motivated',
  'Boost my energy levels',
]);

export interface AchieveScreenDeps {
  userData(): PlainValueBox;
  readonly overlay: { show(): void; hide(): void };
  readonly navigation: Pick<Navigation, 'openOnTop'>;
  print(...parts: unknown[]): void;
}

/** What the user wants to achieve; nothing is chosen when the screen opens. */
export class AchieveScreenState {
  selected = '';

  constructor(private readonly deps: AchieveScreenDeps) {
    makeObservable(this, { selected: observable, select: action });
  }

  select(option: string): void {
    this.selected = option;
  }

  async onContinue(): Promise<void> {
    const { overlay, navigation, print } = this.deps;
    overlay.show();
    try {
      await this.deps.userData().put(UserDataKeys.achieveGoal.key, this.selected);
    } catch (error) {
      print('achieveGoal not stored: ', error);
    } finally {
      overlay.hide();
    }
    navigation.openOnTop(nextScreen('AchieveScreen'));
  }
}

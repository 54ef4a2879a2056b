import { action, computed, makeObservable, observable } from 'mobx';
import { textForm } from '@/lib/json';
import type { Navigation } from '@/navigation';
import { nextScreen } from '../flow';
import { UserDataKeys, type PlainValueBox } from '@/store/keys';

const K = UserDataKeys;

/** The body type cards in screen order; the card number is the index. */
export const BODY_TYPES = Object.freeze([
  { label: 'Ectomorph', value: 'Ectomorph' },
  { label: 'Mesomorph', value: 'Mesomorph' },
  { label: 'Endomorph', value: 'Endomorph' },
  { label: 'None', value: 'none' },
] as const);

/** The card number that selects no card. */
export const NO_CARD = 4;
const NONE_CARD = 3;

export const BODY_TYPE_DESCRIPTIONS = Object.freeze({
  ectomorph: 'Small build. Struggles to gain weight or mass.',
  mesomorph: 'Medium build, muscular. Often described as a naturally athletic physique.',
  endomorph: 'Larger build. Often with a tendency to gain weight.',
});

/** The card a stored body type selects: any text that is none of the others shows as Endomorph. */
export function cardOf(bodyType: string): number {
  const lower = bodyType.toLowerCase();
  if (lower === 'ectomorph') return 0;
  if (lower === 'mesomorph') return 1;
  if (lower === 'none' || lower === '') return NONE_CARD;
  return 2;
}

export interface SetBodyTypeDeps {
  userData(): PlainValueBox;
  readonly navigation: Pick<Navigation, 'openOnTop'>;
  print(...parts: unknown[]): void;
}

/** The body type question: a tap stores the type at once, Continue stores it again. */
export class SetBodyTypeState {
  selectedCard: number;
  bodyType: string;

  constructor(private readonly deps: SetBodyTypeDeps) {
    const stored = deps.userData().get(K.bodyType.key);
    if (stored === null || stored === undefined) {
      this.selectedCard = NONE_CARD;
      this.bodyType = '';
    } else {
      this.bodyType = textForm(stored);
      this.selectedCard = cardOf(this.bodyType);
    }
    makeObservable(this, { selectedCard: observable, bodyType: observable, canContinue: computed, tapCard: action });
  }

  get canContinue(): boolean {
    return this.selectedCard !== NO_CARD;
  }

  tapCard(card: number): void {
    if (card === this.selectedCard) return;
    this.selectedCard = card;
    this.bodyType = BODY_TYPES[card].value;
    this.store();
  }

  onContinue(): void {
    this.store();
    this.deps.navigation.openOnTop(nextScreen('SetBodyType'));
  }

  private store(): void {
    this.deps
      .userData()
      .put(K.bodyType.key, this.bodyType)
      .catch((e: unknown) => this.deps.print('body type not stored: ', e));
  }
}

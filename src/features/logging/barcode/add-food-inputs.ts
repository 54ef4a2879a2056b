import type { BarcodeScanner } from '@/platform/barcode';
import type { SpeechRecognition } from '@/platform/speech';
import type { PromotedNutrionsList } from '@/store';
import { CustomFoodState, type CustomFoodStateDeps } from '../custom-food/custom-food-state';
import { VoiceInput, type PermissionKind } from '../voice/voice-input';
import { scanBarcodeNormal } from './barcode-search';

/** What the Add Food screen's state offers to the barcode, the voice and the custom foods. */
export interface AddFoodSearch {
  readonly mode: { readonly isBarcodeScan?: boolean };
  readonly searchText: { setText(text: string): void };
  setFromPromotedUpc(value: boolean): void;
  fetchSearchResult(query: string): Promise<void>;
}

export interface AddFoodInputsDeps {
  scanner: BarcodeScanner;
  speech: SpeechRecognition;
  /** Every promoted product, supplements included. */
  promoted(): readonly PromotedNutrionsList[];
  showPermissionDeniedDialog(kind: PermissionKind): void;
  custom: CustomFoodStateDeps;
  print(...parts: unknown[]): void;
}

/** The ways of filling the Add Food screen without typing a search: barcode, voice, the user's own foods. */
export class AddFoodInputs {
  readonly allPromoted: readonly PromotedNutrionsList[];
  readonly voice: VoiceInput;
  readonly customFood: CustomFoodState;
  private shown = false;

  constructor(
    private readonly screen: AddFoodSearch,
    private readonly deps: AddFoodInputsDeps,
  ) {
    this.allPromoted = deps.promoted();
    this.voice = new VoiceInput({
      speech: deps.speech,
      showPermissionDeniedDialog: deps.showPermissionDeniedDialog,
      setSearchText: (words) => screen.searchText.setText(words),
      print: deps.print,
    });
    this.customFood = new CustomFoodState(deps.custom);
  }

  /** The screen starts: nothing heard, the custom foods loaded, and in barcode mode the scanner opens. */
  start(): void {
    this.shown = true;
    this.screen.setFromPromotedUpc(false);
    this.voice.reset();
    this.customFood.start();
    if (this.screen.mode.isBarcodeScan) void this.scanBarcodeNormal();
  }

  dispose(): void {
    this.shown = false;
    this.voice.dispose();
    this.customFood.dispose();
  }

  async scanBarcodeNormal(): Promise<void> {
    await scanBarcodeNormal({
      scanner: this.deps.scanner,
      allPromoted: this.allPromoted,
      setFromPromotedUpc: (v) => {
        if (this.shown) this.screen.setFromPromotedUpc(v);
      },
      fetchSearchResult: (q) => (this.shown ? this.screen.fetchSearchResult(q) : Promise.resolve()),
      print: this.deps.print,
    });
  }

  /** The search field's microphone: a barcode match no longer holds; listening starts unless it has. */
  async micTapped(): Promise<void> {
    this.screen.setFromPromotedUpc(false);
    await this.voice.micTapped();
  }
}

import { action, makeObservable, observable } from 'mobx';
import { tryParseWholeNumber } from '@/lib/parse-number';
import type { ChangeStream, PlateVolumnBox } from '@/store';

/** The plate settings box, as far as the plate controller reads it. */
export interface PlateVolumnSource {
  readonly length: number;
  getAt(index: number): PlateVolumnBox;
  watch(): ChangeStream<PlateVolumnBox>;
}

const PLATE_DIR = 'assets/plate-v2/';

/** The plate image's set name for the sections shown: "v" greens, "c" carbs, "p" protein. */
export function plateSetName(showGreens: boolean, showCarbs: boolean, showProtein: boolean): string {
  const letters = [showGreens ? 'v' : '', showCarbs ? 'c' : '', showProtein ? 'p' : ''].join('');
  if (letters.length === 1) return `plate-1p-${letters}-set`;
  if (letters.length === 2) return `plate-2p-${letters}-set`;
  return 'plate-3p-set';
}

/** The plate-section switches, the plate size of the stored plate settings and the plate image they give. */
export class PlateSettingController {
  showGreens = true;
  showCarbs = true;
  showProtein = true;
  plateImageUrl = `${PLATE_DIR}plate-3p-set-0.png`;
  plateSize = 0;
  plateVolumnBox: PlateVolumnSource | null = null;
  plateVolumn: PlateVolumnBox | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly box: () => PlateVolumnSource,
    private readonly print: (...parts: unknown[]) => void = (...parts) => console.log(...parts),
  ) {
    makeObservable(this, {
      showGreens: observable,
      showCarbs: observable,
      showProtein: observable,
      plateImageUrl: observable,
      plateSize: observable,
      handlePlateVolumnBoxChanges: action,
      updatePlateSize: action,
      updateImageUrlBasedOnSize: action,
    });
  }

  onInit(): void {
    const box = this.box();
    this.plateVolumnBox = box;
    this.stopWatching = box.watch().listen(() => this.handlePlateVolumnBoxChanges());
    if (box.length > 0) {
      this.plateVolumn = box.getAt(0);
      this.updatePlateSize();
    }
    this.updateImageUrlBasedOnSize();
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** A change of the box: the first record's size counts; an emptied box leaves the values as they were. */
  handlePlateVolumnBoxChanges(): void {
    const box = this.plateVolumnBox;
    if (!box || box.length === 0) return;
    this.plateVolumn = box.getAt(0);
    this.updatePlateSize();
  }

  updatePlateSize(): void {
    this.plateSize = tryParseWholeNumber(this.plateVolumn?.plateSettingLbs ?? '') ?? 0;
    this.updateImageUrlBasedOnSize();
  }

  updateImageUrlBasedOnSize(): void {
    const set = plateSetName(this.showGreens, this.showCarbs, this.showProtein);
    this.plateImageUrl = `${PLATE_DIR}${set}-${this.plateSize}.png`;
    this.print('updateImageUrlBasedOnSize', this.plateImageUrl);
  }
}

import { fieldTable } from './fields';
import { StoredObject } from './stored-object';
import { TableAdapter } from './table-adapter';

export interface AIResponseInit {
  apiFoodID: string;
  maskImageUrl: string;
  compositeImageUrl: string;
  foodClassifications: unknown[];
  secondaryClassifications: unknown[];
  selectedClassifications: unknown[];
}

/**
 * The analysed reply of one meal scan. The classification lists hold the
 * scanning service's objects as decoded (maps of text keys).
 */
export class AIResponse extends StoredObject {
  /** The scan's id, the empty text when no foods came back, or "timedOut". */
  apiFoodID: string;
  maskImageUrl: string;
  compositeImageUrl: string;
  foodClassifications: unknown[];
  secondaryClassifications: unknown[];
  selectedClassifications: unknown[];

  constructor(init: AIResponseInit) {
    super();
    this.apiFoodID = init.apiFoodID;
    this.maskImageUrl = init.maskImageUrl;
    this.compositeImageUrl = init.compositeImageUrl;
    this.foodClassifications = init.foodClassifications;
    this.secondaryClassifications = init.secondaryClassifications;
    this.selectedClassifications = init.selectedClassifications;
  }
}

export const AI_RESPONSE_FIELDS = fieldTable<AIResponse>([
  ['apiFoodID', 'text', 'required'],
  ['maskImageUrl', 'text', 'required'],
  ['compositeImageUrl', 'text', 'required'],
  ['foodClassifications', 'list', 'required'],
  ['secondaryClassifications', 'list', 'required'],
  ['selectedClassifications', 'list', 'required'],
]);

export class AIResponseAdapter extends TableAdapter<AIResponse> {
  constructor() {
    super(13, 'AIResponse', AI_RESPONSE_FIELDS, AIResponse);
  }
}

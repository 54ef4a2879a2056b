/** A quick link of the meals screen: the text shown and the word of its destination ("" for none). */
export interface QuickLinkButton {
  readonly label: string;
  readonly route: string;
}
